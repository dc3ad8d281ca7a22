// The brand strip as a home floor, as the kit draws it.

import { ShowcaseBrandStripSection } from '@/shared/components/showcase/showcase_brand_strip_section';
import type { HomeFloorViewProps } from './home_floor_views';

export function HomeBrandStripFloor({ floor }: HomeFloorViewProps<'brandStrip'>) {
  return <ShowcaseBrandStripSection showcase={floor.showcase} />;
}
