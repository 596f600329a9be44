import type { BootShell } from './routePreload'

// The home tab as plain HTML: header with the search entry, category row, banner and promotion
// placeholders and the tab bar, in the places the page draws them. It paints with the first
// bytes of the document and goes as soon as the real page has drawn itself; its colours are the
// design tokens of the entry's style sheet, so it follows the skin the boot script put on <html>.
const R = (n: number) => `calc(${n} * var(--rpx))`
const on = `html[data-boot="pages/tabBar/index"] .boot-shell[data-boot-route="pages/tabBar/index"]`

export const homeShell: BootShell = {
  html:
    `<div class="bs"><div class="bs-top"><div class="bs-nav"><i class="bs-logo"></i><b class="bs-free">免费抽</b><span class="bs-search">请输入名称/品牌/OE码</span></div>` +
    `<div class="bs-cats">${'<i></i>'.repeat(8)}</div></div>` +
    `<div class="bs-body"><div class="bs-banner"></div><div class="bs-row"><i></i><i></i></div><div class="bs-row bs-row--low"><i></i><i></i></div></div>` +
    `<nav class="bs-tabs"><span>首页</span><span>分类</span><b></b><span>购物车</span><span>我的</span></nav></div>`,
  css:
    `${on}{display:block;position:fixed;z-index:2147483000;top:0;bottom:0;left:50%;width:var(--frame-width);transform:translateX(-50%);overflow:hidden;background:var(--page-bg);font-family:inherit}` +
    `.bs-top{background:var(--top-bg);padding:calc(env(safe-area-inset-top) + 10px) ${R(24)} ${R(12)}}` +
    `.bs-nav{display:flex;align-items:center;height:32px;gap:${R(16)}}` +
    `.bs-logo{width:${R(64)};height:${R(64)};border-radius:50%;background:var(--logo-bg)}` +
    `.bs-free{margin-left:${R(-24)};padding:${R(2)} ${R(12)} ${R(2)} ${R(16)};border-radius:0 ${R(20)} ${R(20)} 0;background:var(--badge-bg);color:var(--badge-text);font-size:${R(22)};line-height:${R(32)}}` +
    `.bs-search{flex:1;height:100%;display:flex;align-items:center;padding:0 ${R(24)} 0 ${R(64)};border-radius:999px;background:var(--search-bg);border:1px solid var(--search-border);color:var(--search-placeholder);font-size:${R(26)};white-space:nowrap;overflow:hidden}` +
    `.bs-cats{display:flex;justify-content:space-around;padding:${R(20)} 0 ${R(50)}}` +
    `.bs-cats i{width:${R(76)};height:${R(76)};border-radius:50%;background:var(--card-bg)}` +
    `.bs-body{padding:0 ${R(24)}}` +
    `.bs-banner{aspect-ratio:750/300;border-radius:${R(20)};background:var(--skeleton-bg)}` +
    `.bs-row{display:flex;gap:${R(16)};margin-top:${R(20)}}.bs-row i{flex:1;height:${R(390)};border-radius:${R(20)};background:var(--card-bg)}.bs-row--low i{height:${R(220)}}` +
    `.bs-tabs{position:absolute;left:0;right:0;bottom:0;height:calc(${R(100)} + env(safe-area-inset-bottom));padding-bottom:env(safe-area-inset-bottom);display:flex;align-items:center;justify-content:space-around;background:var(--tabbar-bg);color:var(--tabbar-label);font-size:${R(20)}}` +
    `.bs-tabs span{padding-top:${R(52)}}.bs-tabs b{width:${R(88)};height:${R(88)};margin-top:${R(-40)};border-radius:50%;background:var(--tab-centre-bg)}`,
}
