import { CartApi } from '../../core/api/CartApi';
import { cartQuantityOnServer } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import { SentValues } from '../../core/app/SentValues';
import { appNavigator } from '../../core/app/navigator';
import type { RouteResult } from '../../core/app/routeTypes';
import type { CartItem } from '../../core/model/beans';
import { toNumber } from '../../core/model/int';
import { RefreshController } from '../../core/views/RefreshController';
import { Toast } from '../../core/views/Toast';
import { fenToYuan, toFen } from '../../core/views/money';

/** A line whose goods are withdrawn from sale: its goods' status is the text "1" (a number 1 is not). */
export function isWithdrawn(line: CartItem): boolean {
  return line.goods?.status === '1';
}

/** Whether the page draws the line as a normal row: only when the line's own status is the text "0". */
export function isDrawnAsValid(line: CartItem | undefined): boolean {
  return line?.status === '0';
}

/** The index of the row that carries the invalid-goods header: the first row drawn as invalid. */
export function invalidHeaderIndex(lines: readonly CartItem[]): number {
  return lines.findIndex((line) => !isDrawnAsValid(line));
}

export class CartState {
  /** The "全选" tick; changed only by `toggleSelectAll`, cleared by a load. */
  allSelected = false;
  /** The valid lines in reply order, then the invalid lines in reply order. */
  lines: CartItem[] = [];
  /** One flag per valid line: flag i belongs to lines[i]. */
  selected: boolean[] = [];
  /** Price × quantity summed over the selected lines, or the amount the checkout page handed back; in fen. */
  totalFen = 0;
  /** The invalid lines of the last load. */
  invalidLines: CartItem[] = [];
  /** The ids text of the last removal of invalid lines. */
  removeIds = '';

  /** The total in yuan. */
  get total(): number {
    return fenToYuan(this.totalFen);
  }
}

/**
 * Controller of the cart, shared by the cart tab and "/shoppingCar". A change of the cart announced by
 * another page (a checkout) reloads its list as a pull would, when the list is built.
 */
export class CartLogic extends routeLogic('/tabBarVC', '/shoppingCar') {
  readonly state = new CartState();
  readonly refreshController = new RefreshController();
  private readonly quantities = new SentValues<CartItem, number>();

  override onInit(): void {
    this.listen('cart', () => this.refreshController.refresh());
  }

  /** The request of `loadCart`, sent ahead of it as the list's first pull starts. */
  sendCart(): ReturnType<typeof CartApi.listCartItems> {
    return this.startLoad('cart', CartApi.listCartItems());
  }

  /**
   * Loads the cart lines (or shows the reply of the request sent ahead): valid lines first, invalid lines
   * after them, nothing selected.
   */
  async loadCart(reply = this.sendCart()): Promise<void> {
    const s = this.state;
    const clear = () => {
      s.lines = [];
      s.invalidLines = [];
      s.selected = [];
      s.allSelected = false;
      s.totalFen = 0;
    };
    const show = (rows: CartItem[]) => {
      const invalid = rows.filter(isWithdrawn);
      const valid = rows.filter((line) => !isWithdrawn(line));
      s.lines = [...valid, ...invalid];
      s.selected = valid.map(() => false);
      s.invalidLines = invalid;
    };
    // Only the latest load fills the cart; a reply sent ahead that a newer load has overtaken leaves that
    // load's lines.
    await showRows(this, 'cart', reply, show, {
      onStart: clear,
      emptyWithoutRows: true,
      onFailure: () => Toast.showError('请求数据失败'),
    });
  }

  /** Sums price × quantity over the selected lines, in fen. */
  recomputeTotal(): void {
    const s = this.state;
    let fen = 0;
    s.selected.forEach((flag, i) => {
      const line = s.lines[i];
      if (flag && line) fen += toFen(line.goods?.currentPrice) * toNumber(line.quantity);
    });
    s.totalFen = fen;
    this.update();
  }

  toggleLine(index: number): void {
    const s = this.state;
    if (!hasIndex(s.selected, index)) return;
    s.selected[index] = !s.selected[index];
    this.recomputeTotal();
  }

  toggleSelectAll(): void {
    const s = this.state;
    s.allSelected = !s.allSelected;
    s.selected = s.selected.map(() => s.allSelected);
    this.recomputeTotal();
  }

  /** Lowers the line's quantity by one, down to 1; the server is told the new quantity. */
  async decreaseQuantity(index: number): Promise<void> {
    const line = this.changeableLine(index);
    if (!line) return;
    const quantity = toNumber(line.quantity);
    if (quantity <= 1) return;
    await this.setQuantity(line, quantity - 1, '减少数量失败，请检查您的网络');
  }

  /** Raises the line's quantity by one; the server is told the new quantity. */
  async increaseQuantity(index: number): Promise<void> {
    const line = this.changeableLine(index);
    if (!line) return;
    await this.setQuantity(line, toNumber(line.quantity) + 1, '新增数量失败，请检查您的网络');
  }

  /**
   * Removes one line on the server, one removal of a line at a time, then reloads the cart; after a lost
   * reply too, and the reload shows whether the line went.
   */
  removeLine(index: number): Promise<void> {
    const line = this.changeableLine(index);
    if (!line) return Promise.resolve();
    return this.guard(`remove ${String(line.id)}`, async () => {
      const result = await CartApi.removeCartItems(line.id!);
      if ((result.success || result.replyLost) && !this.isClosed) this.reload();
    });
  }

  /**
   * Removes every invalid line of the last load on the server, once at a time ('removeInvalid'), then
   * reloads the cart; after a lost reply too, and the reload shows whether they went.
   */
  removeInvalidLines(): Promise<void> {
    return this.guard('removeInvalid', async () => {
      const s = this.state;
      s.removeIds = s.invalidLines.map((line) => `${String(line.id)},`).join('');
      const result = await CartApi.removeCartItems(s.removeIds);
      if ((result.success || result.replyLost) && !this.isClosed) this.reload();
    });
  }

  /**
   * Hands the selected lines to the cart checkout page. The invalid lines leave the list first (the
   * page shows that at its next rebuild); the checkout page's amount comes back as the new total.
   */
  async checkout(): Promise<void> {
    const s = this.state;
    const invalid = new Set(s.invalidLines);
    s.lines = s.lines.filter((line) => !invalid.has(line));
    const dataList: CartItem[] = [];
    const countList: number[] = [];
    s.lines.forEach((line, i) => {
      if (s.selected[i]) {
        dataList.push(line);
        countList.push(toNumber(line.quantity));
      }
    });
    if (dataList.length === 0) {
      Toast.showError('购物车为空');
      return;
    }
    const result = await appNavigator.toNamed('/shoppCarOrder', {
      dataList,
      countList,
      totalPrice: s.total,
    });
    if (!this.isClosed) this.onCheckoutReturn(result);
  }

  /** The checkout page's result: an amount becomes the total; anything else (none, true) changes nothing. */
  onCheckoutReturn(result: RouteResult<'/shoppCarOrder'> | undefined): void {
    if (typeof result !== 'number' || !Number.isFinite(result)) return;
    this.state.totalFen = toFen(result);
    this.update();
  }

  /** Reloads through the list, as a pull would; a list that is not on screen leaves it to a direct load. */
  private reload(): void {
    this.refreshController.reloadOr(() => this.loadCart());
  }

  /** The line at the index, when there is one the server can identify. */
  private changeableLine(index: number): CartItem | undefined {
    const line = hasIndex(this.state.lines, index) ? this.state.lines[index] : undefined;
    return line?.id === undefined ? undefined : line;
  }

  /**
   * Shows the new quantity at once and tells the server. A refused change is taken back once no other
   * change of the line awaits its reply: the line shows the quantity the server holds. After a lost
   * reply the server's cart tells whether it took the change, or a later one of the line.
   */
  private async setQuantity(line: CartItem, quantity: number, failure: string): Promise<void> {
    const settle = this.quantities.send(line, toNumber(line.quantity), quantity);
    line.quantity = quantity;
    this.recomputeTotal();
    const id = line.id;
    const result = await CartApi.setCartQuantity(String(id), quantity);
    const taken = await changeMade(result, async () => {
      const held = await cartQuantityOnServer(id);
      // A later step sends an absolute quantity: once the server holds it, this step's outcome shows no more.
      return held === quantity || held === toNumber(line.quantity);
    });
    if (!taken) Toast.showError(failure);
    const held = settle(taken);
    if (held === undefined || held === line.quantity) return;
    line.quantity = held;
    // A line a reload has replaced meanwhile is no longer shown.
    if (!this.isClosed && this.state.lines.includes(line)) this.recomputeTotal();
  }
}

function hasIndex(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
