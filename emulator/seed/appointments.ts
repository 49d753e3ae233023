// What the platform keeps of the masters' appointments: the visit windows booked and the reasons
// given when no time could be agreed (the platform texts them to the owner).

export interface BookingSeed {
  /** the work order's order id */
  orderId: number
  workerId: number
  /** the visit window as the app sent it, e.g. "2024 05-12日10:00时-10:30时" */
  time: string
  at: number
}

export interface NotSignReasonSeed {
  orderId: number
  workerId: number
  reason: string
  at: number
}

export interface AppointmentsSeed {
  bookings: BookingSeed[]
  notSignReasons: NotSignReasonSeed[]
}

export function seedAppointments(): AppointmentsSeed {
  return { bookings: [], notSignReasons: [] }
}
