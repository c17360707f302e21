/**
 * How a text field and its error line are tied for assistive technology: the browser reads
 * the message as the field's description (`aria-describedby` → the line's `nativeID`) and
 * marks the field invalid; TalkBack hears the message as the field's hint.
 */
export function fieldErrorA11y(testID: string, error: string | null | undefined) {
  const errorId = `${testID}.error`;
  return {
    errorId,
    inputProps: error
      ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error }
      : {},
  };
}
