import '../Component/controls.css';
import type { CSSProperties, ReactNode } from 'react';
import { App } from '../Core/App';

interface Props {
  /** The page's form. */
  content: ReactNode;
  /** The spacing around the form. */
  insets?: CSSProperties['padding'];
}

/**
 * The login page's body: the form on a block of the primary colour whose lower edge is an
 * outward arc, then the footer picture. It scrolls as a whole, so a tall form stays reachable.
 */
export function ShapeBackground({ content, insets }: Props) {
  const h = App.get1PercentHeight();
  return (
    <div className="qo-shape-background">
      <div className="qo-shape-block" style={{ minHeight: h * 80 }}>
        <div style={{ padding: insets }}>{content}</div>
      </div>
      <div style={{ height: h * 5 }} />
      <img className="qo-shape-footer" src="assets/footer.png" alt="" />
    </div>
  );
}
