/**
 * One entry of a form's drop-down: the value the form keeps and the label it shows. The fixed
 * lists and the reference lists of the server both give these; a server record without a code
 * gives an entry without a value (never the text "null"), which cannot be chosen.
 */
export interface DropdownItem {
  value: string | undefined;
  label: string | undefined;
}
