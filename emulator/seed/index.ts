// The seeded world. Every call makes fresh objects, so a reset never shares data with a changed world.
// Add a subject by giving it a module here and a member of `World`.
import type { SeedContext } from './context'
import { seedMaster, type MasterSeed } from './master'
import { seedSettings, type SettingSeed } from './settings'
import { seedPlaces, type PlacesSeed } from './places'
import { seedArticles, type ArticleSeed } from './articles'
import { seedLogin, type LoginSeed } from './login'
import { seedShare, type ShareSeed } from './share'
import { seedGrowth, type GrowthSeed } from './growth'
import { seedCustomerService, type CustomerServiceSeed } from './customerService'
import { seedChat, type ChatSeed } from './chat'
import { seedUploads, type UploadsSeed } from './uploads'
import { seedHall, type HallSeed } from './demands'
import { seedOrders, type OrdersSeed } from './orders'
import { seedHistory, type HistorySeed } from './history'
import { seedAfterSales, seedWorkOrders, type AfterSalesSeed } from './workOrders'
import { seedAppointments, type AppointmentsSeed } from './appointments'
import { seedSettlement, settlementWorkOrders, type SettlementSeed } from './settlement'
import { seedOnboarding, type OnboardingSeed } from './onboarding'
import { seedQualification, type QualificationSeed } from './qualification'
import { seedWorkOrderDetails, type WorkOrderDetailsSeed } from './workOrderDetails'
import { seedPayments, type PaymentsSeed } from './payments'
import { seedAccount, type AccountSeed } from './account'
import { seedAfterSalesCases, seedListedComments, type AfterSalesCasesSeed } from './afterSalesCases'
import { seedMine, type MineSeed } from './mine'
import { seedFeedback, seedHelp, type HelpSeed } from './help'
import { seedCollege, type CollegeSeed } from './college'
import { seedWalletLists, type WalletListsSeed } from './walletLists'
import { seedWallet, type WalletSeed } from './wallet'

export type { SeedContext } from './context'
export type { MasterSeed } from './master'
export type { SettingSeed } from './settings'
export type { PlacesSeed, SeedPlace, SeedPoi, SeedDistrict } from './places'

export interface World {
  master: MasterSeed
  settings: SettingSeed[]
  places: PlacesSeed
  articles: ArticleSeed[]
  login: LoginSeed
  share: ShareSeed
  growth: GrowthSeed
  customerService: CustomerServiceSeed
  chat: ChatSeed
  uploads: UploadsSeed
  hall: HallSeed
  orders: OrdersSeed
  history: HistorySeed
  afterSales: AfterSalesSeed
  appointments: AppointmentsSeed
  settlement: SettlementSeed
  onboarding: OnboardingSeed
  qualification: QualificationSeed
  workOrderDetails: WorkOrderDetailsSeed
  payments: PaymentsSeed
  afterSalesCases: AfterSalesCasesSeed
  mine: MineSeed
  help: HelpSeed
  college: CollegeSeed
  walletLists: WalletListsSeed
  wallet: WalletSeed
  account: AccountSeed
}

export function seedWorld(ctx: SeedContext): World {
  const orders = seedOrders()
  const { workerId } = seedMaster(ctx)
  orders.workOrders.push(...seedWorkOrders(workerId, orders.seededAt), ...settlementWorkOrders(workerId, orders.seededAt))
  const afterSales = seedAfterSales(workerId, orders.workOrders, orders.seededAt)
  const workOrderDetails = seedWorkOrderDetails(ctx, orders.workOrders, orders.seededAt)
  const settlement = seedSettlement(workerId, Date.now(), orders.workOrders)
  workOrderDetails.comments.push(...seedListedComments(ctx, workerId, orders.seededAt))
  const hall = seedHall(ctx)
  const customer = hall.demands[0]!
  orders.feedback.push(...seedFeedback(ctx, workerId, orders.seededAt))
  return {
    master: seedMaster(ctx),
    settings: seedSettings(),
    places: seedPlaces(),
    articles: seedArticles(),
    login: seedLogin(),
    share: seedShare(ctx),
    growth: seedGrowth(),
    customerService: seedCustomerService({ ...ctx, customer: { userId: customer.userId, name: customer.username } }),
    chat: seedChat(ctx, customer, seedMaster(ctx).mobile),
    uploads: seedUploads(),
    hall,
    orders,
    history: seedHistory(seedMaster(ctx).workerId),
    afterSales,
    appointments: seedAppointments(),
    settlement,
    onboarding: seedOnboarding(seedMaster(ctx)),
    qualification: seedQualification(ctx),
    workOrderDetails,
    payments: seedPayments(Date.now()),
    afterSalesCases: seedAfterSalesCases(ctx, afterSales.refunds, orders.seededAt),
    mine: seedMine(ctx),
    help: seedHelp(),
    college: seedCollege(ctx),
    walletLists: seedWalletLists(workerId, Number(seedMaster(ctx).balance), settlement.rewards, Date.now()),
    wallet: seedWallet(),
    account: seedAccount(),
  }
}
