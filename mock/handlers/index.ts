import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { appUserTodoModule } from './appUserTodo'
import { demoWorldModule } from './demoWorld'
import { boothModule } from './booth'
import { boothEmployeeModule } from './boothEmployee'
import { boothMonitorModule } from './boothMonitor'
import { boothStockModule } from './boothStock'
import { boothStockCheckTaskModule } from './boothStockCheckTask'
import { commonModule } from './common'
import { fileModule } from './file'
import { goodsModule } from './goods'
import { indexModule } from './indexApi'
import { investBoothModule } from './investBooth'
import { orderModule } from './order'
import { purchaseCartModule } from './purchaseCart'
import { purchaseOrderModule } from './purchaseOrder'
import { regionModule } from './region'
import { regionPowerModule } from './regionPower'
import { systemFeeOrderModule } from './systemFeeOrder'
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
  boothModule,
  boothEmployeeModule,
  boothMonitorModule,
  boothStockModule,
  boothStockCheckTaskModule,
  commonModule,
  fileModule,
  goodsModule,
  indexModule,
  investBoothModule,
  orderModule,
  purchaseCartModule,
  purchaseOrderModule,
  regionModule,
  regionPowerModule,
  systemFeeOrderModule,
  userModule,
  venueModule,
  venueBoothUseModule,
  venuePrModule,
  walletModule,
  // after every module: ties the records seeded above together
  demoWorldModule,
]
