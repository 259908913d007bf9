import { defineStore, getActivePinia } from 'pinia'
import { appConfig } from '@/config/appConfig'
import { getToken, setToken, removeToken, isUsableToken, hasUnusableToken } from '@/utils/auth'
import { storage } from '@/utils/storage'
import { staticUrl } from '@/utils/staticUrl'
import * as loginApi from '@/api/loginApi'
import type { LoginForm, TokenReply } from '@/api/loginApi'
import type { AppUser } from '@/api/userApi'
import { setTabBarBadge, removeTabBarBadge } from '@/shell/tabBar'
import { SESSION_EXPIRED } from '@/utils/request'
import { modal } from '@/shell/modal'
import { isSuccess, replyMessage } from '@/utils/reply'
import { onSessionExpired } from '@/utils/session'

export const defaultAvatar = staticUrl('images/profile.png')

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export interface UserState {
  token: string
  name: string
  avatar: string
  userInfo: AppUser | ''
  appUserId: number | ''
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: getToken(),
    name: text(storage.get('name')),
    avatar: text(storage.get('avatar')),
    userInfo: (storage.get('userInfo') as AppUser | '') || '',
    appUserId: (storage.get('appUserId') as number | '') ?? '',
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_NAME(name: string) {
      this.name = name
      storage.set('name', name)
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
      storage.set('avatar', avatar)
    },
    SET_USER_INFO(user: AppUser | '') {
      this.userInfo = user
      storage.set('userInfo', user)
    },
    SET_APP_USER_ID(id: number | '') {
      this.appUserId = id
      storage.set('appUserId', id)
    },
    storeToken(reply: TokenReply): void {
      // a reply that resolves without a token (text, 602, 603) is no sign-in; the request
      // function showed nothing for it, so say so here (this also ends the page's loading indicator)
      const isOk = isSuccess(reply)
      const token = isOk ? text(reply.token) : ''
      // a token that cannot be a header value would make every later call fail before it is sent
      if (!isUsableToken(token)) {
        const reason = (isOk ? '' : replyMessage(reply)) || '登录失败'
        modal.msg(reason)
        throw reason
      }
      setToken(token)
      this.SET_TOKEN(token)
    },
    async Login(form: LoginForm): Promise<void> {
      this.storeToken(await loginApi.login(form))
    },
    async WxAppLogin(openId: string): Promise<void> {
      this.storeToken(await loginApi.wxAppLogin({ authCode: openId }))
    },
    async AliAppLogin(authCode: string): Promise<void> {
      this.storeToken(await loginApi.aliAppLogin({ authCode }))
    },
    async GetInfo() {
      const reply = await loginApi.getInfo()
      const user = reply && typeof reply === 'object' ? reply.user : undefined
      if (!user || typeof user !== 'object') {
        // the request function showed nothing for a reply that resolved without the user
        const reason = (isSuccess(reply) ? '' : replyMessage(reply)) || '获取用户信息失败'
        modal.msg(reason)
        throw reason
      }
      const avatar = user.avatar ? appConfig.baseUrl + user.avatar : defaultAvatar
      const name = text(user.userName)
      if (user.todoNum) setTabBarBadge(1, String(user.todoNum))
      else removeTabBarBadge(1)
      if (user.idCard) removeTabBarBadge(2)
      else setTabBarBadge(2, '1')
      this.SET_USER_INFO(user)
      this.SET_APP_USER_ID(user.appUserId)
      this.SET_NAME(name)
      this.SET_AVATAR(avatar)
      return reply
    },
    clearSession(): void {
      this.SET_TOKEN('')
      this.name = ''
      this.avatar = ''
      this.userInfo = ''
      this.appUserId = ''
      removeToken()
      storage.clean()
      // the badges were the signed-out user's: the todo count and the missing ID number
      removeTabBarBadge(1)
      removeTabBarBadge(2)
    },
    async LogOut(): Promise<void> {
      // a stored token that cannot be sent can never be signed out on the server
      const unusable = hasUnusableToken()
      try {
        await loginApi.logout()
      } catch (e) {
        // the server already refused the token: the session is over either way
        if (e !== SESSION_EXPIRED && !unusable) throw e
      }
      this.clearSession()
    },
  },
})

onSessionExpired(async () => {
  if (!getActivePinia()) return
  const store = useUserStore()
  // LogOut clears the session itself unless its own call fails; then it is cleared here all the same
  await store.LogOut().catch(() => store.clearSession())
})
