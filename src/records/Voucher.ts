import type { Timestamp } from '../backend/cloud';
import { fieldsOf, readNumber, readText, readTimestamp, readWholeNumber, type DocumentLike } from './read';

/** A purchase voucher of "vouchers", which the app turns into credit. */
export class Voucher {
  readonly id: string;
  readonly userId?: string;
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
  /** "completed" when used up. */
  readonly state?: string;
  /** "quantity", "date" or "quantityAndDate". */
  readonly limitedBy?: string;
  /** Baskets the voucher covers. */
  readonly quantity?: number;
  /** Baskets already taken with it. */
  readonly usedQuantity?: number;
  /** Discount on a basket, in percent. */
  readonly percentage?: number;
  readonly expireAt?: Timestamp;

  constructor(document: DocumentLike) {
    const fields = fieldsOf(document);
    this.id = document.id;
    this.userId = readText(fields.userId);
    this.createdAt = readTimestamp(fields.createdAt);
    this.updatedAt = readTimestamp(fields.updatedAt);
    this.state = readText(fields.state);
    this.limitedBy = readText(fields.limitedBy);
    this.quantity = readWholeNumber(fields.quantity);
    this.usedQuantity = readWholeNumber(fields.usedQuantity);
    this.percentage = readNumber(fields.percentage);
    this.expireAt = readTimestamp(fields.expireAt);
  }

  /** Expired once `expireAt` is not after now; never without it. */
  isExpired(): boolean {
    return this.expireAt !== undefined && this.expireAt.toMillis() <= Date.now();
  }

  isActive(): boolean {
    if (this.state === 'completed') return false;
    switch (this.limitedBy) {
      case 'quantity':
        return this.hasBasketsLeft();
      case 'date':
        return !this.isExpired();
      case 'quantityAndDate':
        return this.hasBasketsLeft() || !this.isExpired();
      default:
        return false;
    }
  }

  private hasBasketsLeft(): boolean {
    return this.quantity !== undefined && this.usedQuantity !== undefined && this.usedQuantity < this.quantity;
  }
}

/** Full price of a basket, in euros, on which the voucher's discount applies. */
const basketPrice = 9;

/** No voucher covers that many baskets: a larger count is a damaged document. */
const maxRemainingBaskets = 1000;

/**
 * The euros of credit a voucher turns into: the discounted basket value once per basket
 * left, summed one by one (20 % over three baskets is 7.2 + 7.2 + 7.2). 0 when no basket
 * is left, and for a voucher whose counts or percentage cannot be right.
 */
export function voucherCreditAmount(voucher: Voucher): number {
  const { quantity, usedQuantity, percentage } = voucher;
  if (quantity === undefined || usedQuantity === undefined) return 0;
  const remaining = quantity - usedQuantity;
  if (remaining <= 0 || remaining > maxRemainingBaskets) return 0;
  // Outside 0..100 a basket would be worth less than nothing or more than its price.
  if (percentage === undefined || percentage < 0 || percentage > 100) return 0;
  const oneBasket = basketPrice - (basketPrice * percentage) / 100;
  let amount = 0;
  for (let i = 0; i < remaining; i++) amount += oneBasket;
  return amount;
}
