/** A camel-case name as CSS writes it: `onMain50` → `on-main50`, `bodyMedium` → `body-medium`. */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
