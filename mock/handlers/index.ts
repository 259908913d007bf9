import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { appUserTodoModule } from './appUserTodo'
import { commonModule } from './common'
import { fileModule } from './file'
import { goodsModule } from './goods'
import { indexModule } from './indexApi'
import { orderModule } from './order'
import { purchaseCartModule } from './purchaseCart'
import { purchaseOrderModule } from './purchaseOrder'
import { regionModule } from './region'
import { regionPowerModule } from './regionPower'
import { userModule } from './user'
import { venueModule } from './venue'
import { venueBoothUseModule } from './venueBoothUse'
import { venuePrModule } from './venuePr'
import { walletModule } from './wallet'

/** Every module of the stand-in server, one per client module. */
export const modules: MockModule[] = [
  loginModule,
  appVersionModule,
  appUserTodoModule,
  commonModule,
  fileModule,
  goodsModule,
  indexModule,
  orderModule,
  purchaseCartModule,
  purchaseOrderModule,
  regionModule,
  regionPowerModule,
  userModule,
  venueModule,
  venueBoothUseModule,
  venuePrModule,
  walletModule,
]
