import './controls.css';

/**
 * An icon of the icon set drawn in the text colour by the stylesheet alone. Long lists use it in
 * place of the icon element: two hundred cards with five icon elements each are a thousand shadow
 * roots for the browser to style, felt while flinging on a slow phone.
 */
export function QoGlyph({ icon, className }: { icon: string; className?: string }) {
  const image = `url("${icon}")`;
  return (
    <span
      className={`qo-glyph ${className ?? ''}`}
      aria-hidden="true"
      style={{ WebkitMaskImage: image, maskImage: image }}
    />
  );
}
