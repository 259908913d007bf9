import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'

/** Every module of the stand-in server; each issue adds its own. */
export const modules: MockModule[] = [loginModule, appVersionModule]
