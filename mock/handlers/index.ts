import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { goodsModule } from './goods'
import { orderModule } from './order'
import { purchaseCartModule } from './purchaseCart'
import { purchaseOrderModule } from './purchaseOrder'

/** Every module of the stand-in server; each issue adds its own. */
export const modules: MockModule[] = [loginModule, appVersionModule, goodsModule, orderModule, purchaseCartModule, purchaseOrderModule]
