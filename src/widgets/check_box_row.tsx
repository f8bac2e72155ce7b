import { CheckBox } from './check_box';

const KVKK_CONSENT_TEXT = 'KVKK Metnini okudum onaylıyorum.';

interface CheckBoxRowProps {
  value: boolean;
  onChange?: (value: boolean) => void;
}

/** The consent row; the value lives with the caller. */
export function CheckBoxRow({ value, onChange }: CheckBoxRowProps) {
  return <CheckBox look="consent" checked={value} label={KVKK_CONSENT_TEXT} onChange={onChange} />;
}
