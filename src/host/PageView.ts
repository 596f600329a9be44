// One open page: its own scroll container, the host-drawn title bar where the route asks for
// it, pull-down refresh where the route turns it on, and the page's lifecycle notices.
import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, onMounted, provide, ref, type PropType, type VNode } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { dispatch, pageSetUp, backPress, type OpenPage } from './navigation'

// Only the pages with the flag need it.
const PullRefresh = defineAsyncComponent(async () => {
  const [{ PullRefresh }] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/index.css')])
  return PullRefresh
})

const REACH_BOTTOM_DISTANCE = 50
const DEFAULT_BAR = '#F8F8F8'

export default defineComponent({
  name: 'PageView',
  props: {
    page: { type: Object as PropType<OpenPage>, required: true },
    active: { type: Boolean, default: false },
    canGoBack: { type: Boolean, default: false },
  },
  setup(props) {
    const page = props.page
    provide(PAGE_KEY, page)
    const scroller = ref<HTMLElement | null>(null)
    let bottomFired = false
    let lastHeight = 0

    onMounted(() => {
      page.el = scroller.value
    })

    // The scroll position and the content height are read once a frame, in the frame's own
    // animation callback (scroll events come just before it): a handler that read them as the
    // events came would make the browser lay the page out again for each one.
    let frame = 0
    const check = () => {
      frame = 0
      const el = scroller.value
      if (!el || !props.active) return
      const top = el.scrollTop
      const height = el.scrollHeight
      dispatch(page, 'pageScroll', { scrollTop: top })
      const near = top + el.clientHeight >= height - REACH_BOTTOM_DISTANCE
      if (height !== lastHeight) bottomFired = false
      if (near && !bottomFired) {
        bottomFired = true
        lastHeight = height
        dispatch(page, 'reachBottom')
      } else if (!near) bottomFired = false
    }
    const onScroll = () => {
      if (!frame && props.active) frame = requestAnimationFrame(check)
    }
    onBeforeUnmount(() => cancelAnimationFrame(frame))

    const onRefresh = () => {
      dispatch(page, 'pullDownRefresh')
    }

    // One props record for the page's whole life: Vue compares a component's props by identity
    // first, so a view drawn again (it turns active or inactive) leaves the page itself alone.
    const pageProps = {
      onVnodeBeforeMount: () => pageSetUp(page),
      onVnodeMounted: (vnode: VNode) => {
        page.instance = vnode.component?.proxy ?? null
        dispatch(page, 'ready')
      },
    }

    return () => {
      const rec = page.record
      const body = h(page.component.value!, pageProps)
      const content = rec.pullDownRefresh
        ? h(
            PullRefresh,
            {
              modelValue: page.refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (page.refreshing.value = v),
              onRefresh,
              class: 'host-refresh',
            },
            { default: () => body },
          )
        : body
      const bar =
        rec.headerStyle === 'custom'
          ? null
          : h('header', { class: 'host-bar', style: { background: rec.barColor || DEFAULT_BAR } }, [
              props.canGoBack
                ? h('button', { class: 'host-bar__back', 'aria-label': '返回', onClick: () => void backPress('navigateBack') }, [
                    h('span', { class: 'host-bar__arrow' }),
                  ])
                : null,
              h('h1', { class: 'host-bar__title' }, page.title.value),
            ])
      return h(
        'section',
        {
          class: ['host-page', { 'host-page--active': props.active }],
          'data-route': page.route,
          'aria-hidden': props.active ? undefined : 'true',
        },
        [bar, h('div', { class: 'host-page__scroll', ref: scroller, onScroll }, [content])],
      )
    }
  },
})
