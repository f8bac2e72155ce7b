/** The answer of the upload's source dialog. */
export enum SourceChoice {
  gallery = 'gallery',
  file = 'file',
}

/** The members in their order. */
export const SOURCE_CHOICES: readonly SourceChoice[] = [SourceChoice.gallery, SourceChoice.file];

/** "SourceChoice." followed by the member's name. */
export function sourceChoiceText(choice: SourceChoice): string {
  return `SourceChoice.${choice}`;
}
