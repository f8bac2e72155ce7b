import { hashBool } from '../app/blueprints/response_status';

export { hashBool };

/** Hash of a text: the usual 31-based polynomial over its UTF-16 units, in 32 bits; absent is 0. */
export function hashText(value: string | undefined): number {
  if (value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of an integer: its value folded into 32 bits; absent is 0. */
export function hashInt(value: number | undefined): number {
  if (value === undefined) return 0;
  if ((value | 0) === value) return value;
  return (value ^ Math.floor(value / 0x100000000)) | 0;
}

/** A field as the records' text forms write it: absent is "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
