import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { commonModule } from './common'
import { userModule } from './user'
import { appUserTodoModule } from './appUserTodo'
import { indexModule } from './indexApi'
import { walletModule } from './wallet'
import { regionModule } from './region'
import { regionPowerModule } from './regionPower'
import { venueModule } from './venue'
import { venuePrModule } from './venuePr'
import { venueBoothUseModule } from './venueBoothUse'

/** Every module of the stand-in server, one per client module. */
export const modules: MockModule[] = [
  loginModule,
  appVersionModule,
  commonModule,
  userModule,
  appUserTodoModule,
  indexModule,
  walletModule,
  regionModule,
  regionPowerModule,
  venueModule,
  venuePrModule,
  venueBoothUseModule,
]
