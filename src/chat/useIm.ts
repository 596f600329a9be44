// The chat page's behaviour `im`: the page lifecycle around one ImClient, the message list, and
// everything the buyer sends (text, suggestion, picture, voice, cards, evaluation).
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import {
  authorize,
  chooseImage,
  connectSocket,
  getRecorderManager,
  onLoad,
  onNetworkStatusChange,
  onShow,
  onUnload,
  uuid as randomUUID,
  replace,
  toast,
  type RouteUrl,
} from '@/host'
import { chatPage } from '@/routes'
import { fetcherAddEvaluate, fetcherCreateImSession, fetcherProblemList, type ImSession, type ProblemRow } from '@/api/chat'
import { fetcherFileUploadMeta } from '@/api/common'
import { isRecord, recordsOf } from '@/api/list'
import { settings } from '@/settings'
import { isCodeDone, parseUploadAnswer } from '@/utils/request'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'
import { ImClient, type Clock } from './client'
import {
  chatFrame,
  msgType,
  orderCard,
  productCard,
  receiveMsg,
  signFrame,
  type ChatFrameMsg,
  type ChatMessage,
  type ChatOrderCard,
  type ChatView,
  type ProductLike,
} from './protocol'
import { MSG_TOO_SHORT, VoiceRecorder, type Recording } from './voice'

const log = createLogger('chat/im')

export const CHAT_PATH = '/im-lumo/ws'
export const MSG_UPLOAD_FAILED = '上传失败'

/** The chat socket's address: the service's host (a setting), path "/im-lumo/ws". */
export function chatSocketUrl(): string {
  // With no base set, the address is the bare path.
  return (settings.serviceBase || '') + CHAT_PATH
}

/** The route that " 重新连接 " replaces the page with: business type and form id only. */
export function freshChatUrl(params: Record<string, string>): RouteUrl {
  // Leaving out isTrue and text matters: the new page then does not open as history and its
  // composer starts empty. The || turns an empty formId into undefined, so '' gives "?bussType=2".
  return chatPage({ bussType: params.bussType ?? '', formId: params.formId || undefined })
}

/**
 * Keyed by message type. A chosen picture is sent as msgType.file and so lands in "lumo/file"; a
 * type without an entry goes to "lumo/default".
 */
const UPLOAD_FOLDERS: Record<number, string> = { [msgType.voice]: 'voice', [msgType.file]: 'file', [msgType.image]: 'image' }
const uploadFolder = (type: number) => 'lumo/' + (UPLOAD_FOLDERS[type] ?? 'default')

export interface ImOptions {
  /** Scrolls the list to its end (the screen's `msgGo`). */
  msgGo?: () => void
  /**
   * Passed to the ImClient alone. Message times and the voice recorder read Date directly.
   */
  clock?: Clock
}

/**
 * Must be called during a component's setup, since it registers page hooks. Load stores the query,
 * show requests the session, and the session starts the client. Everything sent, except the
 * evaluation's submission, goes through sendMessageByChat, and row states are recomputed by
 * refreshStates.
 */
export function useIm(options: ImOptions = {}) {
  const params = ref<Record<string, string>>({})
  // Null until a session answer was accepted, and the send functions refuse while it is. Being
  // shallow, it notifies when replaced as a whole, not when a field inside it changes.
  const session = shallowRef<ImSession | null>(null)
  const name = ref('')
  // sessionStop is true while the session is live and false before it, after the agent's
  // evaluation request, and in history.
  const view = reactive<ChatView>({ msgList: [], msgId: '', sessionStop: false })
  const msg = ref('')
  const list = ref<ProblemRow[]>([])
  // One level for the whole page, '' until a choice is made. Evaluation cards share it, so the
  // latest choice on one card is what another submits.
  const evaluateLevel = ref<number | ''>('')
  // Bumped on every change of the connection, so the status line follows it.
  const tick = ref(0)
  const msgGo = () => options.msgGo?.()
  let keys = 0
  // Own rows and received rows draw from this one counter (m1, m2, …), which keeps the keys unique
  // within the list.
  const key = () => `m${++keys}`

  /** Rows whose upload is under way or failed, by uuid; the value redoes the upload. */
  const uploads = new Map<string, { failed: boolean; retry: () => void }>()

  const client = new ImClient({
    connect: () => connectSocket({ url: chatSocketUrl() }),
    clock: options.clock,
    log,
    // A getter, because the client is built before onLoad has filled params; a plain value would
    // be fixed at false. The presence of isTrue counts, whatever its value.
    get history() {
      return params.value.isTrue !== undefined
    },
    onOpen: () => {
      // loadIMUserData marks the session live as soon as the answer arrives. For history this
      // takes it back when the connection opens.
      if (params.value.isTrue !== undefined) view.sessionStop = false
    },
    onFrame: (frame) => {
      // receiveMsg works on the view directly and returns what is left to do: the message ids to
      // receipt and whether to scroll. The agent's avatar is read per frame, so it follows the
      // current session.
      const got = receiveMsg(view, frame, { agentAvatar: session.value?.serviceCustomer.avatar, now: () => new Date(), key })
      if (got.sign.length > 0) signedMessage(got.sign)
      if (got.scroll) msgGo()
    },
    onChange: () => refreshStates(),
  })

  function refreshStates(): void {
    tick.value++
    for (const row of view.msgList) {
      // Received rows and rows not yet given a uuid have no sending state to work out.
      if (!row.my || !row.uuid) continue
      const up = uploads.get(row.uuid)
      // An entry in uploads takes precedence, because the client gets no frame for that uuid until
      // the upload is done. Once the entry is deleted, the client's standing decides.
      row.state = up ? (up.failed ? 'failed' : 'sending') : client.standing(row.uuid)
    }
  }

  const status = computed(() => {
    // client.status is not reactive by itself. Reading tick makes this computed depend on it;
    // without the read, the cached status would stay at its first value.
    void tick.value
    return client.status
  })

  /** The status line: "" while live. */
  const statusText = computed(() => {
    switch (status.value) {
      case 'open':
        return ''
      case 'offline':
        return '网络已断开'
      case 'down':
        return '连接已断开，点击重试'
      case 'connecting':
        return '连接中…'
      default:
        // Reached when the client reports none of the states above: without a session the page is
        // still waiting for one, with a session there is nothing to tell.
        return session.value ? '' : '连接中…'
    }
  })

  function signedMessage(ids: (string | number)[]): void {
    const s = session.value
    if (!s) return
    client.sendSocketMessage(signFrame(s.imUser.id, ids))
  }

  // Runs on every show, so returning to the page asks again. A failed or unreadable answer leaves
  // an earlier session in place.
  async function loadIMUserData(): Promise<void> {
    let answer
    try {
      answer = await fetcherCreateImSession({ bussType: params.value.bussType, formId: params.value.formId })
    } catch (e) {
      // The request function has shown the service's message; the page stays as it was.
      log.warn('chat session not created', { code: (e as { code?: unknown }).code })
      return
    }
    const s = answer.data
    // Later code reads imUser.id and serviceCustomer.id without a check, so an answer lacking
    // either record must be stopped here.
    if (!isRecord(s) || !isRecord(s.imUser) || !isRecord(s.serviceCustomer)) {
      log.warn('chat session answer unreadable')
      return
    }
    // Set before the client gets the session, since the client's callbacks read session.value for
    // the avatar and the receipts.
    session.value = s
    name.value = s.serviceCustomer.nickName || s.serviceCustomer.userName || ''
    client.setSession(s)
    view.sessionStop = true
    refreshStates()
  }

  async function getProblemListApi(): Promise<void> {
    try {
      const answer = await fetcherProblemList({ ownerType: 2 })
      // Rows that are not records are dropped, so [row, null] gives one suggestion. An answer
      // without an array empties the list, while a failed call keeps it.
      list.value = recordsOf<ProblemRow>(Array.isArray(answer.rows) ? answer.rows : [])
    } catch (e) {
      log.warn('suggestions not loaded', e)
    }
  }

  function requestAudioPermission(): void {
    // The outcome is just logged; a refusal here disables nothing on the page.
    authorize('record')
      .then((answer) => log.info(answer === 'granted' ? '录音权限已授权' : '录音权限未授权'))
      .catch((e: unknown) => log.info('请求录音权限失败: ' + String((e as { errMsg?: string }).errMsg ?? e)))
  }

  /** Algorithm 1 of sending: the entry shows at once, then its frame (or upload) goes. */
  function sendMessageByChat(entry: ChatMessage, listed = false, recording?: Recording): void {
    // Without a session the entry is dropped silently, so callers check first when they have to
    // report or keep something.
    const s = session.value
    if (!s) return
    // Fills the time where the caller left it out, as uploadImage does with msgTime: undefined.
    // Other entries keep the time they were built with.
    entry.msgTime ??= new Date()
    const uuid = randomUUID()
    entry.uuid = uuid
    entry.state = 'sending'
    // sendCard has already put its entry in the list and passes true; a second push would show the
    // card twice.
    if (!listed) view.msgList.push(entry)
    msgGo()
    const frameMsg: ChatFrameMsg = {
      senderId: s.imUser.id,
      receiverId: s.serviceCustomer.id,
      msgType: entry.message_type,
      uuid,
      msgContent: typeof entry.msg === 'string' ? entry.msg : JSON.stringify(entry.msg),
    }
    const t = entry.message_type
    if (t === msgType.voice || t === msgType.file || t === msgType.image) {
      // Not awaited: the function handles its own failures and the row shows the progress. The
      // frame leaves later, with the uploaded address as its content.
      void sendMessageByUpload(frameMsg, entry, recording)
      return
    }
    client.sendSocketMessage(chatFrame(frameMsg, { autoResponse: entry.autoResponse, responseMsg: entry.responseMsg }))
    // Replaces the provisional 'sending' with what the client reports for this uuid.
    refreshStates()
  }

  async function sendMessageByUpload(frameMsg: ChatFrameMsg, entry: ChatMessage, recording?: Recording): Promise<void> {
    const uuid = frameMsg.uuid
    // Closes over the untouched frame and the recording, so a repeated upload keeps the same uuid
    // and, for voice, the same length.
    const retry = () => void sendMessageByUpload(frameMsg, entry, recording)
    // Set before the first await, so a row being retried turns from failed back to sending at
    // once.
    uploads.set(uuid, { failed: false, retry })
    refreshStates()
    let data: { url?: unknown; fileSize?: unknown } | undefined
    try {
      const text = await fetcherFileUploadMeta(entry.tempFilePath ?? '', uploadFolder(frameMsg.msgType))
      const answer = parseUploadAnswer<{ url?: unknown; fileSize?: unknown }>(text)
      // The answer needs an accepted code, a data record and a text url. Code 500, for example,
      // leaves data undefined, shows the message here and marks the row failed below.
      if (answer && isCodeDone(answer.code) && isRecord(answer.data) && typeof answer.data.url === 'string') data = answer.data
      else modal.msg(MSG_UPLOAD_FAILED)
    } catch (e) {
      // The upload function has shown its own message.
      log.warn('upload failed', e)
    }
    if (!data) {
      uploads.set(uuid, { failed: true, retry })
      refreshStates()
      return
    }
    // Removed before refreshStates runs; otherwise the row would stay 'sending' because uploads
    // outranks the client.
    uploads.delete(uuid)
    // A copy, so the frame held by retry is not changed by this attempt.
    const out: ChatFrameMsg = { ...frameMsg, msgContent: data.url as string }
    // The frame gets the exact length, say 3.4, while the row's own timeLength holds the whole
    // seconds shown, 4.
    if (frameMsg.msgType === msgType.voice && recording) out.timeLength = recording.time
    if (typeof data.fileSize === 'number') out.fileSize = data.fileSize
    client.sendSocketMessage(chatFrame(out))
    refreshStates()
  }

  function ownEntry(fields: Partial<ChatMessage> & Pick<ChatMessage, 'msg' | 'message_type'>): ChatMessage {
    // The given fields come last and override the defaults, even with undefined, which is how
    // uploadImage clears the time.
    return { key: key(), my: true, msgTime: new Date(), avatar: session.value?.imUser.avatar, ...fields }
  }

  /** An own text message, as " 发送 " builds it, whatever the composer holds (the quick phrases). */
  function sendText(text: string): void {
    // The text is not trimmed: spaces are sent as they are, and just the empty text is refused.
    if (text === '' || !session.value) return
    sendMessageByChat(ownEntry({ msg: text, message_type: msgType.text }))
  }

  /** " 发送 ": true when the text left, so the composer's lower panel goes back to rest. */
  function sendMsg(): boolean {
    // Repeats sendText's conditions so that it can answer false and, without a session, keep the
    // typed text in the composer.
    if (msg.value === '' || !session.value) return false
    sendText(msg.value)
    msg.value = ''
    return true
  }

  function answer(q: ProblemRow): void {
    // The title goes into the composer first. Without a session it stays there, ready to be sent
    // by hand; after sending, it is cleared.
    msg.value = q.title ?? ''
    if (!msg.value || !session.value) return
    sendMessageByChat(ownEntry({ msg: msg.value, message_type: msgType.text, autoResponse: 1, responseMsg: q.content ?? '' }))
    msg.value = ''
  }

  /** "相册": true once a picture was chosen and sent; choosing none leaves everything as it was. */
  async function uploadImage(): Promise<boolean> {
    if (!session.value) return false
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      // Closing the album can reject the call. That counts as choosing nothing, so no message is
      // shown.
      return false
    }
    if (!path || !session.value) return false
    // The local path serves as the row's picture and as the upload's source. True is returned
    // while the upload still runs, so it does not mean delivered.
    sendMessageByChat(ownEntry({ msg: path, message_type: msgType.file, tempFilePath: path, AudioPlayback: false, msgTime: undefined }))
    return true
  }

  function sendRecording(r: Recording): void {
    // The content stays empty until the upload supplies an address. The recording goes along
    // separately because the row holds the shown seconds, not the exact time.
    const entry = ownEntry({ msg: '', message_type: msgType.voice, tempFilePath: r.tempFilePath, timeLength: r.shownSeconds, AudioPlayback: false })
    sendMessageByChat(entry, false, r)
  }

  const voice = new VoiceRecorder({
    recorder: getRecorderManager(),
    now: () => Date.now(),
    send: sendRecording,
    tooShort: () => toast({ title: MSG_TOO_SHORT, icon: 'none', duration: 1000 }),
  })

  /**
   * Sends a card: the list shows the record, the frame carries its JSON text. False while no
   * session is held (the product bar can be tapped before it is): the caller keeps its card.
   */
  function sendCard(card: Record<string, unknown>, type: number): boolean {
    if (!session.value) return false
    const entry = ownEntry({ msg: card, message_type: type })
    // Pushed here, hence the true passed on the next line.
    view.msgList.push(entry)
    sendMessageByChat(entry, true)
    return true
  }

  // For pictures "a.png,b.png" and prices 10 to 25, the card holds prodPic "a.png" and price
  // "10~25".
  const sendGoods = (p: ProductLike) => sendCard({ ...productCard(p) }, msgType.good)
  const sendGoodsA = (o: ChatOrderCard) => sendCard({ ...orderCard(o) }, msgType.order)

  function clickAssess(): void {
    if (!session.value) return
    // aIndex -1 means no level is chosen. The msgId of this moment is kept on the card as a
    // fallback for submit.
    sendMessageByChat(ownEntry({ msg: '', message_type: msgType.evaluate, aIndex: -1, isShow: true, msgId: view.msgId }))
  }

  function selectAnswer(entry: ChatMessage, index: number): void {
    entry.aIndex = index
    // Levels count from 1 while the index counts from 0, so index 1 submits level 2. The mark
    // stays on this card, but the level applies to the page.
    evaluateLevel.value = index + 1
  }

  /** Evaluation cards whose submission is under way: a second tap meanwhile sends nothing. */
  const submitting = new WeakSet<ChatMessage>()

  async function submit(entry: ChatMessage): Promise<void> {
    const s = session.value
    // A row read from view is a reactive proxy, not the plain object. Unwrapping it gives
    // submitting one identity per card, whichever form the caller passes.
    const card = toRaw(entry)
    if (!s || submitting.has(card)) return
    // Done before the await, so a second tap in the meantime already finds the card in the set.
    submitting.add(card)
    try {
      // With no level chosen, an empty text goes out; an empty comment is left out. The view's
      // current msgId is preferred to the one stored on the card.
      await fetcherAddEvaluate({
        evaluateLevel: evaluateLevel.value,
        content: entry.contentData || undefined,
        sessionId: s.sessionId,
        sender: s.imUser.id,
        receiver: s.serviceCustomer.id,
        msgId: view.msgId || (entry.msgId ?? ''),
      })
    } catch (e) {
      log.warn('evaluation not sent', e)
      // The finally block still runs, so the card is released. The success message is skipped and
      // the card stays shown for another try.
      return
    } finally {
      submitting.delete(card)
    }
    modal.showToast('提交成功')
    // Written through entry, not the raw card, so that the list notices and redraws.
    entry.isShow = false
  }

  /** A failed own row: redo its upload, or connect so its queued frame leaves. */
  function retry(row: ChatMessage): void {
    const up = row.uuid ? uploads.get(row.uuid) : undefined
    // Rows with no failed upload, including one whose upload is still running, take the other
    // branch, so no second upload starts beside the first.
    if (up?.failed) up.retry()
    else client.connectWebSocket()
    refreshStates()
  }

  /** The status line's retry. */
  function reconnect(): void {
    client.connectWebSocket()
  }

  function loadIMUserDataTo(): void {
    replace(freshChatUrl(params.value)).catch((e: unknown) => log.warn('fresh chat not opened', e))
  }

  let stopNetwork: (() => void) | null = null

  // Runs before onShow, whose session request needs params. The query is copied, so later changes
  // to the host's object do not reach the page.
  onLoad((query) => {
    params.value = { ...query }
    stopNetwork = onNetworkStatusChange(({ isConnected, networkType }) => {
      if (isConnected) toast({ title: '网络已连接: ' + networkType, icon: 'none', duration: 2000 })
      else toast({ title: '网络已断开', icon: 'none', duration: 3000 })
      // The client learns of each network change as well as the buyer; its 'offline' status then
      // feeds the status line.
      client.setNetwork(isConnected)
    })
    // The text fills the composer only if the route also names a business type.
    if (query.bussType !== undefined && query.text !== undefined) msg.value = query.text
  })

  onShow(() => {
    // The three calls start together and none waits for another, so a failure in one does not hold
    // up the rest.
    void getProblemListApi()
    void loadIMUserData()
    requestAudioPermission()
  })

  onUnload(() => {
    client.dispose()
    // Without this the listener would outlive the page and go on showing messages and calling a
    // disposed client. The ?. covers a page unloaded before it was loaded.
    stopNetwork?.()
    stopNetwork = null
  })

  return {
    params,
    session,
    name,
    view,
    msg,
    list,
    evaluateLevel,
    status,
    statusText,
    client,
    voice,
    sendMsg,
    sendText,
    answer,
    uploadImage,
    sendGoods,
    sendGoodsA,
    clickAssess,
    selectAnswer,
    submit,
    retry,
    reconnect,
    loadIMUserDataTo,
    // Wrapped in arrows so that the methods are called on voice even when a template passes them
    // on as bare handlers.
    longpressBtn: () => voice.longpressBtn(),
    touchendBtn: () => voice.touchendBtn(),
  }
}
