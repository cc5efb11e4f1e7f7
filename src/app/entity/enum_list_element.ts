import type { EnumMember, EnumMeta } from './core/enumeration';
import { Field, type FieldSpec } from './core/field';

/**
 * The element of a list of enumeration values: a value outside the wire table reads `Unknown` in
 * its place, so the list keeps its length and order, but a null element fails the read.
 */
export function enumListElement<M extends EnumMember>(
  source: EnumMeta<M> & { wireOf(member: NoInfer<M>): string | number },
): FieldSpec<M, false> {
  return Field.custom(Field.enumeration(source).kind);
}
