import { Category, OfferItem } from '../../../api/models/catalogue';
import { BookingSettings } from '../../../config/store-info';

/** One heading of the service list and its services, in catalogue order. */
export interface CategoryGroup {
  category: Category;
  items: OfferItem[];
}

/** Where Next leads: ask for a choice, book with or without a staff member, or choose staff. */
export type NextStep = 'nothing-chosen' | 'book-any-staff' | 'book-without-staff' | 'choose-staff';

/** The services of each category in catalogue order; categories without services are left out. */
export function groupByCategory(
  categories: readonly Category[],
  services: readonly OfferItem[],
): CategoryGroup[] {
  return categories
    .map((category) => ({
      category,
      items: services.filter((service) => service.categoryID === category.id),
    }))
    .filter((group) => group.items.length > 0);
}

/** The most services one appointment may hold; 1 when the store says nothing usable. */
export function maxServicesOf(settings: BookingSettings | undefined): number {
  const max = settings?.maxServices;
  return typeof max === 'number' && Number.isFinite(max) && max >= 1 ? Math.floor(max) : 1;
}

/**
 * A tap on a service: a chosen one is dropped, another is added at the end while the cart holds
 * fewer than the maximum; otherwise undefined (the limit is reached and nothing changes).
 */
export function toggleService(
  selection: readonly OfferItem[],
  service: OfferItem,
  cartCount: number,
  max: number,
): OfferItem[] | undefined {
  if (selection.some((chosen) => chosen.id === service.id)) {
    return selection.filter((chosen) => chosen.id !== service.id);
  }
  return cartCount < max ? [...selection, service] : undefined;
}

/** Nobody free wins over the store's setting; a missing setting skips the staff choice. */
export function nextStep(
  cartCount: number,
  noStaffFree: boolean,
  skipStaffSelection: boolean | null | undefined,
): NextStep {
  if (cartCount === 0) return 'nothing-chosen';
  if (noStaffFree) return 'book-any-staff';
  if (skipStaffSelection ?? true) return 'book-without-staff';
  return 'choose-staff';
}
