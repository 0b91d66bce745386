/** The typed address with its domain replaced: everything from the first at sign on gives way. */
export function withDomain(text: string, domain: string): string {
  const at = text.indexOf('@');
  return (at === -1 ? text : text.slice(0, at)) + domain;
}
