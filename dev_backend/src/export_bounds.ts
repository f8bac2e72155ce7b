// Statement exports in progress, per resident and in all: past either cap an export is answered at
// once (429 for the resident's own, 503 for the server's) instead of joining an unbounded queue.
import { HttpError } from './envelope.ts';

export type ExportLimits = { perResident: number; inAll: number };

export const DEFAULT_EXPORT_LIMITS: ExportLimits = { perResident: 2, inAll: 16 };

/** Seconds a refused export is told to wait: about one render's time at the cap in all. */
const RETRY_AFTER_S = 2;

export class ExportGate {
  private readonly byResident = new Map<number, number>();
  private total = 0;
  private readonly limits: ExportLimits;

  constructor(limits: ExportLimits) {
    this.limits = limits;
  }

  /** Runs `work` as one of the exports in progress, or throws the refusal at once. */
  async run<T>(residentId: number, work: () => Promise<T>): Promise<T> {
    const own = this.byResident.get(residentId) ?? 0;
    if (own >= this.limits.perResident)
      throw new HttpError(
        429,
        'Hesap özetleriniz hazırlanıyor. Lütfen bunlar bittikten sonra tekrar deneyiniz.',
        false,
        RETRY_AFTER_S,
      );
    if (this.total >= this.limits.inAll)
      throw new HttpError(503, 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyiniz.', false, RETRY_AFTER_S);
    this.byResident.set(residentId, own + 1);
    this.total++;
    try {
      return await work();
    } finally {
      this.total--;
      const left = (this.byResident.get(residentId) ?? 1) - 1;
      if (left > 0) this.byResident.set(residentId, left);
      else this.byResident.delete(residentId);
    }
  }
}
