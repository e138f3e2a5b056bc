import { StyleSheet } from 'react-native';

import { Dropdown, type DropdownChoice } from '@/core/ui/Dropdown';

import { DEFAULT_PHONE_CODE } from './formRules';

const PHONE_CODE_CHOICES: readonly DropdownChoice[] = [
  { label: DEFAULT_PHONE_CODE, value: DEFAULT_PHONE_CODE },
];

/**
 * The phone code beside a phone number field. Its drawn label is a blank, as the field beside it
 * says what it is; screen readers hear "Phone code".
 */
export function PhoneCodeSelector({
  value,
  onChange,
}: {
  value: string;
  onChange: (phonecode: string) => void;
}) {
  return (
    <Dropdown
      label=" "
      accessibilityLabel="Phone code"
      icon="chevron-down"
      choices={PHONE_CODE_CHOICES}
      value={value}
      onChange={onChange}
      style={styles.code}
    />
  );
}

const styles = StyleSheet.create({ code: { width: 80 } });
