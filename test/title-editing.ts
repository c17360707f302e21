import type { TitleEditing } from '@/features/transcriptions/widgets/transcription-info-card';

const noop = () => undefined;

/** The detail page's title state, idle unless `editing` says otherwise; every handler a no-op. */
export function titleEditing(overrides: Partial<TitleEditing> = {}): TitleEditing {
  return {
    editing: false,
    saving: false,
    text: '',
    onChangeText: noop,
    onStart: noop,
    onCancel: noop,
    onSubmit: noop,
    onBlur: noop,
    onActionPressIn: noop,
    ...overrides,
  };
}
