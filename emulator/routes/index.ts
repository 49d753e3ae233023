// The route modules of each host. A new subject is a new file here and one line in a list.
import type { RouteModule } from '../context'
import { controlRoutes } from './control'
import { userRoutes } from './user'
import { sessionRoutes } from './session'
import { iconRoutes } from './icons'
import { amapRoutes } from './amap'
import { socketRoutes } from './socket'
import { fallbackRoutes } from './fallback'
import { articleRoutes } from './article'
import { loginRoutes } from './login'
import { shareRoutes } from './share'
import { uploadRoutes } from './upload'
import { customerServiceRoutes } from './customerService'
import { hallRoutes } from './hall'
import { orderRoutes } from './orders'
import { quickMatchRoutes } from './quickMatch'
import { workStepRoutes } from './workSteps'
import { workOrderRoutes } from './workOrders'
import { appointmentRoutes } from './appointments'
import { settlementRoutes } from './settlement'
import { makerImageRoutes } from './makerImages'
import { onboardingRoutes } from './onboarding'
import { onboarding2Routes } from './onboarding2'
import { workOrderDetailRoutes } from './workOrderDetail'
import { paymentRoutes } from './payments'
import { afterSalesRoutes } from './afterSales'
import { chatTalkRoutes } from './chat'
import { mineRoutes } from './mine'
import { helpRoutes } from './help'
import { collegeRoutes } from './college'
import { walletListRoutes } from './walletLists'
import { walletRoutes } from './wallet'
import { accountRoutes } from './account'
import { growthRoutes } from './growth'
import { ownerRoutes } from './owner'

export const apiRoutes: RouteModule[] = [
  controlRoutes,
  userRoutes,
  sessionRoutes,
  iconRoutes,
  amapRoutes,
  articleRoutes,
  loginRoutes,
  shareRoutes,
  uploadRoutes,
  customerServiceRoutes,
  hallRoutes,
  orderRoutes,
  quickMatchRoutes,
  workOrderRoutes,
  workStepRoutes,
  appointmentRoutes,
  settlementRoutes,
  makerImageRoutes,
  onboardingRoutes,
  onboarding2Routes,
  workOrderDetailRoutes,
  paymentRoutes,
  afterSalesRoutes,
  chatTalkRoutes,
  mineRoutes,
  helpRoutes,
  collegeRoutes,
  walletListRoutes,
  walletRoutes,
  accountRoutes,
  growthRoutes,
  ownerRoutes,
  fallbackRoutes,
]

export const chatRoutes: RouteModule[] = [socketRoutes, customerServiceRoutes, hallRoutes, chatTalkRoutes, fallbackRoutes]
