import type { Activity, ActivityBanner } from '../../services/activities';

export interface ActivityHero {
  /** Null: the text "activity.current". */
  readonly title: string | null;
  /** Null: the count summary. */
  readonly subtitle: string | null;
}

/** The centre's hero from the first banner, else the fixed texts. */
export function activityHero(banners: readonly ActivityBanner[]): ActivityHero {
  const first = banners[0];
  return {
    title: first !== undefined && first.title !== '' ? first.title : null,
    subtitle: first !== undefined && first.subtitle !== '' ? first.subtitle : null,
  };
}

/** The line under a card's title: the subtitle, else the description. */
export function activityCardLine(activity: Activity): string {
  return activity.subtitle !== '' ? activity.subtitle : activity.description;
}

/** The route's id as the service takes it; anything but a positive whole number is refused there. */
export function readActivityRouteId(params: unknown): number {
  const record = typeof params === 'object' && params !== null ? params : {};
  const id = 'activityId' in record ? record.activityId : undefined;
  if (typeof id === 'number') {
    return id;
  }
  return typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id) ? Number(id) : Number.NaN;
}

export function readActivityRouteTitle(params: unknown): string {
  const record = typeof params === 'object' && params !== null ? params : {};
  const title = 'title' in record ? record.title : undefined;
  return typeof title === 'string' ? title : '';
}
