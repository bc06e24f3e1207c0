import './controls.css';

interface Props {
  onPressed: () => void;
  label: string;
}

/** Filled button in the primary colour, for the forward actions of the forms. */
export function QoRaisedButton({ onPressed, label }: Props) {
  return (
    <button type="button" className="qo-raised-button" onClick={onPressed} style={{ fontSize: 16 }}>
      {label}
    </button>
  );
}
