import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { boothModule } from './booth'
import { boothEmployeeModule } from './boothEmployee'
import { systemFeeOrderModule } from './systemFeeOrder'
import { investBoothModule } from './investBooth'
import { boothStockModule } from './boothStock'
import { boothStockCheckTaskModule } from './boothStockCheckTask'
import { boothMonitorModule } from './boothMonitor'

/** Every module of the stand-in server; each issue adds its own. */
export const modules: MockModule[] = [
  loginModule,
  appVersionModule,
  boothModule,
  boothEmployeeModule,
  systemFeeOrderModule,
  investBoothModule,
  boothStockModule,
  boothStockCheckTaskModule,
  boothMonitorModule,
]
