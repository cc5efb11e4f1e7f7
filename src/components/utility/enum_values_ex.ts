/** Thrown when a stored or received name matches no member; a programming or data-migration fault. */
export class EnumNameAssertionError extends Error {
  override readonly name = 'AssertionError';
}

type Named = string | { readonly name: string };

function nameOf(member: Named): string {
  return typeof member === 'string' ? member : member.name;
}

export const EnumValuesEx = {
  /**
   * The first of `values` whose name is `name`; members are names themselves or carry a `name`.
   * Fails with "Enum <typeName> has no value named <name>".
   */
  fromName<T extends Named>(values: readonly T[], name: string, typeName: string): T {
    for (const member of values) {
      if (nameOf(member) === name) return member;
    }
    throw new EnumNameAssertionError(`Enum ${typeName} has no value named ${name}`);
  },
} as const;
