import { StaffMember } from '../../../api/models/catalogue';
import { ANY_STAFF } from '../any-staff';

export const STAFF_PAGE_SIZE = 6;

/** "Any Staff" first, then the free staff in the order given, cut into pages of six. */
export function staffPages(free: readonly StaffMember[]): StaffMember[][] {
  const offered = [{ ...ANY_STAFF }, ...free];
  const pages: StaffMember[][] = [];
  for (let index = 0; index < offered.length; index += STAFF_PAGE_SIZE) {
    pages.push(offered.slice(index, index + STAFF_PAGE_SIZE));
  }
  return pages;
}

/** The name shown on a card; the back office may send staff without one. */
export function staffName(member: StaffMember): string {
  return (member.name ?? `${member.firstName ?? ''} ${member.lastName ?? ''}`).trim();
}
