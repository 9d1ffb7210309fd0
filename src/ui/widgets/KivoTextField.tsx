import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme, useThemeData } from '@/app/theme/AppThemeProvider';
import { useScreenScale } from '@/core/ScreenScaleProvider';
import { tr } from '@/core/translate';
import { useObservable } from '@/core/useObservable';
import { softKeyboard } from '@/platform/keyboard';
import type { EdgeInsets } from '@/ui/widgets/EdgeInsets';
import type { FocusNode } from '@/ui/widgets/FocusNode';
import { KivoText } from '@/ui/widgets/KivoText';
import { useHitArea } from '@/ui/widgets/useHitArea';
import type { TextEditingController } from '@/ui/widgets/TextEditingController';
import type { TextInputFormatter } from '@/ui/widgets/TextInputFormatter';

// "newline" makes the action key insert a line break (multi-line fields).
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';

export interface KivoTextFieldProps {
  controller: TextEditingController;
  hintText?: string | null;
  labelText?: string | null;
  // Present and not empty: shown under the field, outline red.
  errorText?: string | null;
  obscured?: boolean;
  isEnabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  // What the field holds, for the keyboard's suggestions: names and addresses start words in capitals.
  autoComplete?: TextInputProps['autoComplete'];
  textInputAction?: TextInputAction;
  textInputFormatter?: readonly TextInputFormatter[];
  maxLines?: number;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  onValueChanges?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  style?: TextStyle;
  // Replaces the reveal button of an obscured field.
  suffixIcon?: ReactNode;
  // Logical pixels; defaults are the design's 10 (radius-scaled) and 16 × 14 insets.
  borderRadius?: number;
  contentPadding?: EdgeInsets;
  testID?: string;
}

const returnKey: Record<Exclude<TextInputAction, 'newline'>, ReturnKeyTypeOptions> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
};

const LINE_HEIGHT = 1.25;

export function KivoTextField({
  controller,
  hintText,
  labelText,
  errorText,
  obscured = false,
  isEnabled,
  keyboardType,
  autoComplete,
  textInputAction = 'next',
  textInputFormatter = [],
  maxLines = 1,
  focusNode,
  nextFocusNode,
  onValueChanges,
  onFieldSubmitted,
  style,
  suffixIcon,
  borderRadius,
  contentPadding,
  testID = 'kivo-text-field',
}: KivoTextFieldProps) {
  const scale = useScreenScale();
  const theme = useAppTheme().textFieldStyle;
  const selection = useThemeData().textSelection;
  const text = useObservable(controller.text);
  const input = useRef<TextInput>(null);
  // A reveal holds only for the error text it was made under: a field redrawn with another error
  // (or without one) starts hidden again, as a field built anew would.
  const [reveal, setReveal] = useState<{ error: string | undefined } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!focusNode) return undefined;
    return focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
  }, [focusNode]);

  const enabled = isEnabled !== false;
  const error = errorText || undefined;
  const isRevealed = reveal !== null && reveal.error === error;
  const outline = error ? theme.errorBorderColor : enabled ? theme.enabledBorderColor : theme.disabledBorderColor;
  const padding = contentPadding ?? { left: scale.w(16), right: scale.w(16), top: scale.h(14), bottom: scale.h(14) };
  const multiline = maxLines > 1;
  const inputStyle = StyleSheet.flatten([theme.inputTextStyle, style]);
  const fontSize = inputStyle.fontSize ?? scale.sp(15);
  const hint = hintText ? tr(hintText) : undefined;

  const onChangeText = (next: string) => {
    const previous = controller.value;
    const kept = textInputFormatter.reduce((value, format) => format(value, previous), next);
    controller.setText(kept);
    // The input already shows what was typed; a filtered text must be drawn over it.
    if (kept !== next) redraw();
    // A rejected change leaves the text as it was and is no change.
    if (kept !== previous) onValueChanges?.(kept);
  };

  const onSubmitEditing = () => {
    if (nextFocusNode) {
      nextFocusNode.requestFocus();
    } else {
      input.current?.blur();
      softKeyboard.hide();
    }
    onFieldSubmitted?.(controller.value);
  };

  const revealTouches = useHitArea();
  const end =
    suffixIcon ??
    (obscured ? (
      <Pressable
        testID={`${testID}-reveal`}
        accessibilityRole="button"
        accessibilityLabel={tr(isRevealed ? 'hide' : 'show')}
        style={revealTouches.touches}
        onPress={() => setReveal(isRevealed ? null : { error })}>
        <View onLayout={revealTouches.onLayout}>
          <KivoText text={isRevealed ? 'hide' : 'show'} style={[theme.floatingLabelTextStyle, { fontSize: scale.sp(16) }]} />
        </View>
      </Pressable>
    ) : null);

  return (
    <View testID={testID} style={styles.field}>
      {labelText ? (
        <>
          <KivoText text={labelText} style={theme.floatingLabelTextStyle} />
          <View style={{ height: scale.h(8) }} />
        </>
      ) : null}
      {/* A tap on the field's own area is the field's, not the screen's: it focuses the input.
          The input is the field's one tab stop; its outline is no stop of its own. */}
      <Pressable
        testID={`${testID}-outline`}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        disabled={!enabled}
        onPress={() => input.current?.focus()}
        style={[
          styles.outline,
          {
            alignItems: multiline ? 'flex-start' : 'center',
            backgroundColor: theme.fillColor,
            borderColor: outline,
            borderWidth: scale.w(1),
            borderRadius: borderRadius ?? scale.r(10),
          },
        ]}>
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => focusNode?.reportFocus(true)}
          onBlur={() => focusNode?.reportFocus(false)}
          editable={enabled}
          // Read-only to assistive technology as well as to the keyboard.
          readOnly={!enabled}
          aria-readonly={enabled ? undefined : true}
          accessibilityLabel={labelText ? tr(labelText) : hint}
          placeholder={hint}
          // The platform draws a placeholder in the input's font; the hint below has its own style.
          placeholderTextColor="transparent"
          secureTextEntry={obscured && !isRevealed}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={autoComplete === 'name' || autoComplete === 'street-address' ? 'words' : keyboardType === 'email-address' ? 'none' : undefined}
          returnKeyType={textInputAction === 'newline' ? 'default' : returnKey[textInputAction]}
          submitBehavior={textInputAction === 'newline' ? 'newline' : nextFocusNode ? 'submit' : 'blurAndSubmit'}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          autoCorrect={false}
          spellCheck={false}
          allowFontScaling={false}
          cursorColor={theme.cursorColor}
          selectionColor={selection.selectionColor}
          style={[
            inputStyle,
            styles.input,
            {
              paddingTop: padding.top ?? 0,
              paddingBottom: padding.bottom ?? 0,
              paddingLeft: padding.left ?? 0,
              paddingRight: end ? scale.w(8) : (padding.right ?? 0),
              textAlignVertical: multiline ? 'top' : 'center',
            },
            multiline ? { maxHeight: fontSize * LINE_HEIGHT * maxLines + (padding.top ?? 0) + (padding.bottom ?? 0) } : null,
          ]}
        />
        {hint && text.length === 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.hint,
              {
                left: padding.left ?? 0,
                top: padding.top ?? 0,
                bottom: padding.bottom ?? 0,
                justifyContent: multiline ? 'flex-start' : 'center',
              },
            ]}
          >
            <KivoText text={hint} style={theme.labelAndHintTextStyle} numberOfLines={multiline ? maxLines : 1} testID={`${testID}-hint`} />
          </View>
        ) : null}
        {end ? <View style={{ paddingRight: padding.right ?? 0, alignSelf: 'center' }}>{end}</View> : null}
      </Pressable>
      {error ? (
        <KivoText
          testID={`${testID}-error`}
          text={error}
          numberOfLines={6}
          style={[theme.errorTextStyle, { marginTop: scale.h(6), paddingHorizontal: padding.left ?? 0 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  outline: { flexDirection: 'row' },
  input: { flex: 1, margin: 0 },
  hint: { position: 'absolute', right: 0 },
});
