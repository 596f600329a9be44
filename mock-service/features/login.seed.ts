// Sign-in state: SMS codes sent, wrong tries, and the WeChat identities the simulated WeChat
// app hands out one-time codes for.
import { DEFAULT_SEND_LIMITS, type LoginState } from '../records/login.ts'

export function seedLogin(): LoginState {
  return {
    smsCodes: {},
    codeSends: {},
    sendLimits: { ...DEFAULT_SEND_LIMITS },
    failures: {},
    // 王小明 (10003) signs in with WeChat; the simulated phone's own WeChat is not linked yet.
    wechatAccounts: { 'oUnion-wangxiaoming': 10003 },
    wechatCodePrefixes: [
      { prefix: 'wx-sim-', unionId: 'oUnion-sim-device' },
      { prefix: 'wx-wang-', unionId: 'oUnion-wangxiaoming' },
    ],
    usedWechatCodes: [],
    pendingWechat: {},
    invitedWith: {},
  }
}
