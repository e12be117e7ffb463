/** A text field's value: its text and the selected range (a collapsed range is the cursor). */
interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Decides, for each edit, the value a field keeps. */
interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Every typed letter in upper case; the cursor stays where the edit left it. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  }
}

/** Drops every blank (space, tab, line break) the edit brings; the cursor moves back by those before it. */
export class NoBlanksFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const drop = (s: string) => s.replace(/\s/g, '');
    return {
      text: drop(text),
      selection: {
        start: drop(text.slice(0, selection.start)).length,
        end: drop(text.slice(0, selection.end)).length,
      },
    };
  }
}

/** Refuses an edit that adds more than 3 characters at once, so a longer text cannot be pasted. */
export class NoPasteFormatter implements TextInputFormatter {
  static readonly maxAddedPerEdit = 3;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.length - oldValue.text.length > NoPasteFormatter.maxAddedPerEdit
      ? oldValue
      : newValue;
  }
}

const atEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/**
 * For a React Native `TextInput`, which reports only the new text: runs the formatters in order on the edit
 * from `oldText` to `newText` and gives the text to keep.
 */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  const old = atEnd(oldText);
  let value = atEnd(newText);
  for (const formatter of formatters) value = formatter.formatEditUpdate(old, value);
  return value.text;
}

/**
 * An `onChangeText` for a controlled field: `current()` is the field's text now, `set` keeps the formatted
 * one (a refused edit sets the old text again, which puts the field back).
 */
export function formattedChangeText(
  formatters: readonly TextInputFormatter[],
  current: () => string,
  set: (text: string) => void,
): (text: string) => void {
  return (text) => set(applyFormatters(formatters, current(), text));
}

/**
 * A host name that a narrow column may wrap after its dots and hyphens rather than inside a label
 * (zero-width spaces, for display only: never send or store the result).
 */
export function breakableName(name: string): string {
  return name.replace(/([.-])(?=.)/g, '$1\u200B');
}
