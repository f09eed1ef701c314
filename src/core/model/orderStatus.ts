// Order statuses travel as texts "0" to "10" (order beans and requests); pages ask these rules instead of
// comparing the codes themselves.

/** Whether the order awaits its payment (status "0"). */
export function awaitsPayment(order: { status?: string | null }): boolean {
  return order.status === '0';
}
