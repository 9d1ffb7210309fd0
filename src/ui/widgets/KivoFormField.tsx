import { useObservable } from '@/core/useObservable';
import type { FormField } from '@/ui/widgets/FormFieldTable';
import { KivoTextField, type KivoTextFieldProps } from '@/ui/widgets/KivoTextField';

export interface KivoFormFieldProps
  extends Pick<KivoTextFieldProps, 'keyboardType' | 'autoComplete' | 'textInputFormatter' | 'obscured'> {
  field: FormField;
  labelText: string;
  // Defaults to the label.
  hintText?: string;
  // Called on every change of the text, after the input filters.
  onValueChanges?: (text: string) => void;
}

// A text field drawn from its row of a form's field table; it redraws alone when its own error changes.
// The action key moves to the next field of the table, or closes the keyboard on the last.
export function KivoFormField({ field, labelText, hintText, onValueChanges, ...input }: KivoFormFieldProps) {
  const error = useObservable(field.error);
  return (
    <KivoTextField
      {...input}
      controller={field.controller}
      focusNode={field.focusNode}
      nextFocusNode={field.nextFocusNode}
      textInputAction={field.nextFocusNode ? 'next' : 'done'}
      labelText={labelText}
      hintText={hintText ?? labelText}
      errorText={error}
      onValueChanges={onValueChanges}
    />
  );
}
