import { RoleLevel } from './user-profile';

/** Permission names of each level, in order; a level without an entry has none. */
export const RolePermissions: Readonly<Partial<Record<RoleLevel, readonly string[]>>> = {
  high: [
    'home',
    'calendar',
    'notifications',
    'staffs',
    'services',
    'clients',
    'roster',
    'waitlist',
    'setup',
  ],
  basic: [
    'home',
    'calendar',
    'notifications',
    'staffs',
    'services',
    'clients',
    'waitlist',
    'roster',
  ],
  low: ['calendar', 'notifications'],
};

export function permissionsOf(level: RoleLevel): readonly string[] {
  return RolePermissions[level] ?? [];
}
