/*
 * Draws one swipeable slide for each photo and hands a tapped photo back to the parent. Swiper's
 * slide changes feed the single piece of state, which the counter reads. The component is the
 * default export because the lazy() import in detail_parts needs one.
 */
import { useState, type ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { PhotoModel } from '@/models/publish_model';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import 'swiper/css';

interface DetailPhotoCarouselProps {
  photos: readonly PhotoModel[];
  onTap: (photo: PhotoModel) => void;
}

/** The square photo carousel of a detail page with its "n/total" counter; loaded with its first use. */
export default function DetailPhotoCarousel({ photos, onTap }: DetailPhotoCarouselProps): ReactElement {
  // Zero-based, as Swiper reports it: activeIndex 2 of 5 photos shows as 3/5.
  const [index, setIndex] = useState(0);
  // The position in each slide's key keeps photos apart that have no id or share one.
  return (
    <div className="detail-carousel">
      <Swiper className="detail-carousel-swiper" onSlideChange={(swiper) => setIndex(swiper.activeIndex)}>
        {photos.map((photo, at) => (
          <SwiperSlide key={`${photo.id ?? 'photo'}-${at}`}>
            <button type="button" className="detail-carousel-photo" aria-label={`${at + 1}/${photos.length}`} onClick={() => onTap(photo)}>
              {CommonUtil.image(photo, 750, { fit: 'cover' })}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="detail-carousel-counter" style={Fonts.strong(26)}>
        {index + 1}/{photos.length}
      </div>
    </div>
  );
}
