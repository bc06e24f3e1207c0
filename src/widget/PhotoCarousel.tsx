/*
 * Turns a list of photo addresses into a self-advancing carousel in which each slide follows the
 * loading of its own image. The carousel holds no state of its own: a slide learns from its
 * image's load and error events what to show, so one broken photo does not affect its neighbours.
 */
import './photos.css';
import 'swiper/css';
import 'swiper/css/pagination';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

/** One photo stretched over its slide: a spinner while it loads, an icon when it cannot be had. */
function Slide({ address }: { address: string }) {
  // Starts at "loading" for each mounted slide. The slide's key contains the address, so a changed
  // address mounts a new slide and begins again here.
  const [phase, setPhase] = useState<'loading' | 'done' | 'error'>('loading');
  // In "error" the image element is removed and the icon takes its place, so that slide makes no
  // further attempt.
  return (
    <div className="photo-slide" data-phase={phase}>
      {phase !== 'error' && (
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setPhase('done')}
          onError={() => setPhase('error')}
        />
      )}
      {phase === 'loading' && <IonSpinner className="photo-slide-state" name="circular" color="primary" />}
      {phase === 'error' && <IonIcon className="photo-slide-state" icon={imageOutline} aria-hidden="true" />}
    </div>
  );
}

/** An announcement's photos turning by themselves every 3 s, with position dots. */
export default function PhotoCarousel({ photos }: { photos: readonly string[] }) {
  return (
    <Swiper
      className="photo-carousel"
      modules={[Autoplay, Pagination]}
      pagination={{ clickable: true }}
      loop={photos.length > 1}
      autoplay={{ delay: 3000, disableOnInteraction: false, waitForTransition: false }}
    >
      {photos.map((address, i) => (
        <SwiperSlide key={`${i}-${address}`}>
          <Slide address={address} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
