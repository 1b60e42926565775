import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Config } from '../core/Config';
import { pastedText } from '../platform/pastedText';

const LINE_HEIGHT = 20;

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** What a screen reader names the field; its placeholder by default. */
  accessibilityLabel?: string;
  /** Hides what is typed, for passwords. */
  masked?: boolean;
  /** A bordered field of this many lines that wraps its text; one line when absent. */
  lines?: number;
  autoFocus?: boolean;
  /**
   * Something written to be read, a message or a comment: the keyboard corrects and capitalises as
   * in any other writing. Without it the field takes what is typed (a user name, a password).
   */
  prose?: boolean;
  /** Enter on a single-line field (the keyboard's send key on the phones). */
  onSubmitEditing?: () => void;
  editable?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextFieldHandle>;
}

/** What a form may do with its field. */
export interface TextFieldHandle {
  /** Puts the cursor into the field, e.g. the next field of a form after Enter. */
  focus(): void;
}

/**
 * A text field that takes what is typed as it is, unless it holds prose: a user name or password
 * must not be corrected or capitalised behind the member's back.
 */
export function TextField({
  value,
  onChangeText,
  placeholder,
  masked,
  lines,
  autoFocus,
  prose,
  onSubmitEditing,
  editable,
  testID,
  style,
  accessibilityLabel,
  ref,
}: Props) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const multiline = lines !== undefined && lines > 1;
  // The latest handler, read when a paste comes, so the listener is set up once per field.
  const changeText = useRef(onChangeText);
  useEffect(() => {
    changeText.current = onChangeText;
  });
  useEffect(
    () =>
      multiline ? pastedText.takePastes(input.current, ({ text }) => changeText.current(text)) : undefined,
    [multiline],
  );
  return (
    <TextInput
      ref={input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor="#999"
      secureTextEntry={!!masked}
      autoCorrect={!!prose}
      autoCapitalize={prose ? 'sentences' : 'none'}
      spellCheck={!!prose}
      autoComplete={masked ? 'current-password' : 'off'}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      textAlignVertical={multiline ? 'top' : 'center'}
      autoFocus={autoFocus}
      onSubmitEditing={multiline ? undefined : onSubmitEditing}
      returnKeyType={onSubmitEditing && !multiline ? 'go' : undefined}
      editable={editable}
      testID={testID}
      style={[
        styles.field,
        multiline && [
          styles.multiline,
          { height: (lines ?? 1) * LINE_HEIGHT + 2 * styles.multiline.padding },
        ],
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
    color: '#222',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: Config.LIGHT_GREY,
  },
  multiline: {
    padding: 10,
    lineHeight: LINE_HEIGHT,
    borderWidth: 1,
    borderColor: Config.LIGHT_GREY,
    borderRadius: 4,
  },
});
