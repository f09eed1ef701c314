import type { Order } from '../../core/model/beans';
import { reloadOrderList } from '../list/reloadOrderList';
import { reportOrderStep, type OrderStep } from './orderSteps';

/** What an order page's controller offers the step. */
interface OrderPageLogic {
  readonly state: { order: Order };
  readonly isClosed: boolean;
  update(): void;
  close(): void;
}

/**
 * An order page's button that changes the shown order: taps while its request runs are ignored; when the
 * server takes the change the page closes and the order list reloads.
 */
export class OrderPageStep {
  busy = false;

  constructor(
    private readonly logic: OrderPageLogic,
    private readonly step: OrderStep,
  ) {}

  async run(): Promise<void> {
    const logic = this.logic;
    if (this.busy) return;
    this.busy = true;
    logic.update();
    const result = await this.step.send(logic.state.order.id);
    this.busy = false;
    if (logic.isClosed) return;
    if (reportOrderStep(this.step, result.success)) {
      logic.close();
      reloadOrderList();
    }
    logic.update();
  }
}
