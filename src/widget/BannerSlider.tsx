import { Suspense, lazy } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../Core/log';
import './banner.css';

// The carousel library loads with the first banner, not with the app.
const BannerCarousel = lazy(() => import('./BannerCarousel'));

/** The country of the translation locale: "KH" for km-KH, "US" for en-US. */
function countryCode(language: string): string {
  return language.split(/[-_]/)[1]?.toUpperCase() ?? '';
}

/**
 * The address to show for a Khmer banner in the given country: unchanged in Cambodia; elsewhere
 * "kh.png" becomes "us.png", and the first banner's "00us.png" becomes "00en.png".
 */
function bannerFor(address: string, country: string): string {
  if (country === 'KH') return address;
  const english = address.replaceAll('kh.png', 'us.png');
  return english.includes('00us.png') ? english.replaceAll('us.png', 'en.png') : english;
}

/** The home banners, in the variant of the current language. */
export function BannerSlider({ banners }: { banners: readonly string[] }) {
  const { i18n } = useTranslation();
  const country = countryCode(i18n.language ?? '');
  log(country);
  const shown = banners.map((address) => {
    const next = bannerFor(address, country);
    log(next);
    return next;
  });
  return (
    <div className="banner-slider" data-testid="banner-slider">
      <Suspense fallback={<div className="banner-frame" />}>
        <BannerCarousel banners={shown} />
      </Suspense>
    </div>
  );
}
