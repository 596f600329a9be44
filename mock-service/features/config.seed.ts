// Configuration values answered by "/other/config/:key", and the version code of
// "/user/getAppVersion". The app reads each value as text.

/** The latest version code the service names; builds below it show the gated features. */
export function seedAppVersion(): string {
  return process.env.STANDIN_APP_VERSION || '450'
}

const PRIVACY = `<h3>Velmora 隐私政策</h3>
<p>我们仅为提供配件交易服务收集必要信息：手机号用于登录与订单通知，企业或个人认证资料用于资质审核，收货地址用于配送。</p>
<p>我们不会向第三方出售您的个人信息。您可以在“我的-设置”中查看、更正或注销账户。</p>`

const PROTOCOL = `<h3>Velmora 用户协议</h3>
<p>本协议是您与 Velmora 之间关于使用汽配采购服务的约定。注册即表示您同意按平台规则下单、付款与售后。</p>
<p>认证信息须真实有效；平台有权对违规账户限制交易。</p>`

export function seedConfig(): Record<string, string | null> {
  return {
    chatOpen: 'true',
    // The sign-in page's customer-service card: the QR picture and the WeCom account.
    'customer.service.qr': JSON.stringify({ img: '/oss/service/kefu-qr.svg', number: 'velmora-kefu01' }),
    newCouponDialog: '1',
    'sysConfig.app.appPrivacy': PRIVACY,
    'sysConfig.app.appProtocol': PROTOCOL,
    'sysConfig.app.signProtocol': '<h3>签到规则</h3><p>每日签到可得 5 积分，连续签到 7 天额外奖励 20 积分；断签后重新计算。</p>',
    'sysConfig.app.rotateProtocol': '<p>每日可参与 3 次抽奖，奖品以实际到账为准。</p>',
    'sysConfig.app.freePage': '<p>包邮专区：满 299 元全国包邮（偏远地区除外）。</p>',
    // Served by the stand-in itself (features/activityPage.ts); answered as an address on its origin.
    'sysConfig.app.activity': '/h5/activity?campaign=spring',
  }
}
