// Global components for the type checker: the "TQ-" tags of the templates, as written.
// Written by build/componentTypes.ts (`npm run types:components`); do not edit by hand.
/// <reference types="vant" />
export {}

declare module 'vue' {
  export interface GlobalComponents {
    'TQ-AddressModal': (typeof import('./components/AddressModal/index.vue'))['default']
    'TQ-Carousel': (typeof import('./components/Carousel/index.vue'))['default']
    'TQ-CustomNavbar': (typeof import('./components/CustomNavbar/index.vue'))['default']
    'TQ-CustomerManagerCard': (typeof import('./components/CustomerManagerCard/index.vue'))['default']
    'TQ-GoodsList': (typeof import('./components/GoodsList/index.vue'))['default']
    'TQ-ListState': (typeof import('./components/ListState/index.vue'))['default']
    'TQ-LoadState': (typeof import('./components/LoadState/index.vue'))['default']
    'TQ-Modal': (typeof import('./components/Modal/index.vue'))['default']
    'TQ-NavBar': (typeof import('./components/Navbar/index.vue'))['default']
    'TQ-PageHeader': (typeof import('./components/PageHeader/index.vue'))['default']
    'TQ-RegionsPicker': (typeof import('./components/RegionsPicker/index.vue'))['default']
    'TQ-SafeHtml': (typeof import('./components/SafeHtml/index.vue'))['default']
    'TQ-Tabbar': (typeof import('./components/TabBar/index.vue'))['default']
    'TQ-Turntable': (typeof import('./components/Turntable/index.vue'))['default']
    'TQ-WalletInfoList': (typeof import('./components/WalletInfoList/index.vue'))['default']
  }
}
