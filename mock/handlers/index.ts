import type { MockModule } from '../core'
import { loginModule } from './login'
import { appVersionModule } from './appVersion'
import { regionModule } from './region'
import { regionPowerModule } from './regionPower'
import { venueModule } from './venue'
import { venuePrModule } from './venuePr'
import { venueBoothUseModule } from './venueBoothUse'

/** Every module of the stand-in server; each issue adds its own. */
export const modules: MockModule[] = [loginModule, appVersionModule, regionModule, regionPowerModule, venueModule, venuePrModule, venueBoothUseModule]
