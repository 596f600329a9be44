// Template checking: `strictTemplates` rejects attributes an element does not declare, but
// HTML allows any data-* attribute on any element (tests and styles select by them).
export {}

declare module 'vue' {
  interface HTMLAttributes {
    [dataAttribute: `data-${string}`]: unknown
  }
}
