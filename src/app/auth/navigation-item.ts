/**
 * A menu entry. Desktop entries carry `type` and `icon`; mobile entries carry `iconDefault` and
 * `iconActive`. Icons are names in a registered icon set ("icons_outline:home").
 */
export interface NavigationItem {
  id: string;
  title: string;
  link: string;
  type?: string;
  icon?: string;
  iconDefault?: string;
  iconActive?: string;
}

/** The menus a shell may show. */
export interface Navigation {
  desktop: NavigationItem[];
  mobile: NavigationItem[];
}
