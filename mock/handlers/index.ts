import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { commonModule } from './common'
import { userModule } from './user'
import { appUserTodoModule } from './appUserTodo'
import { indexModule } from './indexApi'
import { walletModule } from './wallet'

/** Every module of the stand-in server; each issue adds its own. */
export const modules: MockModule[] = [loginModule, appVersionModule, commonModule, userModule, appUserTodoModule, indexModule, walletModule]
