/** The answer of the upload's source dialog. */
export const SourceChoice = {
  gallery: 'gallery',
  file: 'file',
} as const;

export type SourceChoice = (typeof SourceChoice)[keyof typeof SourceChoice];

/** The members in their order. */
export const SOURCE_CHOICES: readonly SourceChoice[] = [SourceChoice.gallery, SourceChoice.file];

/** "SourceChoice." followed by the member's name. */
export function sourceChoiceText(choice: SourceChoice): string {
  return `SourceChoice.${choice}`;
}
