import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './banner.css';

/** Each banner takes this share of the carousel's width; the neighbours peek in beside it. */
const viewportFraction = 0.94;

/** The banners turning by themselves every 4 s, endlessly, the centre one enlarged. */
export default function BannerCarousel({ banners }: { banners: readonly string[] }) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    if (!swiper || typeof IntersectionObserver === 'undefined') return;
    // Out of sight (scrolled away, or the home page covered by another page) the banners stand
    // still: turns that nobody sees would cost the page above a little of every frame.
    const observer = new IntersectionObserver(([entry]) => {
      if (!entry) return;
      if (!entry.isIntersecting) swiper.autoplay.stop();
      else if (!swiper.autoplay.running) swiper.autoplay.start();
    });
    observer.observe(swiper.el);
    return () => observer.disconnect();
  }, [swiper]);
  return (
    <Swiper
      onSwiper={setSwiper}
      className="banner-carousel"
      modules={[Autoplay]}
      slidesPerView={1 / viewportFraction}
      centeredSlides={true}
      initialSlide={0}
      loop={true}
      speed={800}
      // A turn every 4 s from the start of the last, as a timer would; waiting for the end of a
      // transition can stall when the first one ran while the page was still sliding in.
      autoplay={{ delay: 4000, disableOnInteraction: false, waitForTransition: false }}
    >
      {banners.map((address, i) => (
        <SwiperSlide key={`${i}-${address}`} className="banner-slide">
          <img className="banner-image" src={address} alt="" draggable={false} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
