// The host's full-page web view: a frame filling the page's area below the title bar. It opens
// only http(s) addresses; anything else draws nothing.
import { defineComponent, h } from 'vue'

/** An address the web view would open. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())
}

export const WebView = defineComponent({
  name: 'HostWebView',
  props: { src: { type: String, default: '' } },
  setup(props) {
    return () =>
      isWebAddress(props.src)
        ? h('iframe', {
            class: 'host-web-view',
            src: props.src,
            title: 'web-view',
            style: { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', display: 'block', background: '#fff' },
          })
        : null
  },
})
