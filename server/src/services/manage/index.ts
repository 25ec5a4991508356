/*
 * Mounts the layout routes, the fuel-card amounts and one app-version lookup under a single
 * prefix, and hands the module loader the layout tables and console action those routes depend on.
 */
import { fail, ok } from '../../envelope'
import type { Module } from '../../module'
import { absoluteUrl, input } from '../../request'
import { layoutConsoleActions, layoutRoutes, layoutsSchema } from './layouts'
// top-ups: the fuel-card amounts (kept with the order service's recharge set-up)
import { fuelAmountRoutes } from '../order/rechargeSettings'

const APP_TERMINAL = '1'

const service: Module = {
  prefix: 'trov-mall-manage',
  schema: [layoutsSchema],
  routes(scope) {
    scope.get('/versionUpgrade/findUsedOne', (req) => {
      // Compared as text, so 1 and "1" both match; a missing terminalType becomes "undefined" and
      // is refused.
      if (String(input(req).terminalType) !== APP_TERMINAL) return fail('该终端暂无版本信息')
      const { appVersion, appPackageUrl, appForceUpgrade } = req.server.settings
      return ok({ version: appVersion, versionContent: absoluteUrl(req, appPackageUrl), forceUpgrade: appForceUpgrade })
    })
    layoutRoutes(scope)
    // top-ups: the fuel-card amounts
    fuelAmountRoutes(scope)
  },
  console: [...layoutConsoleActions],
}

export default service
