import { listOf, record, text } from '../lab_data_reader';
import identities from './nickname_identity_data.json';

/** A well-known character the identity is bound to; `work` is written with 《 and 》. */
export interface NicknameBond {
  readonly character: string;
  readonly work: string;
  readonly comment: string;
  readonly affinity: string;
}

/** One invented identity; the first bond has the higher affinity. */
export interface NicknameIdentityEntry {
  readonly name: string;
  readonly titleLine: string;
  readonly powerIndex: string;
  readonly agilityGrade: string;
  readonly lore: string;
  readonly bonds: readonly NicknameBond[];
}

const readBond = record<NicknameBond>({ character: text, work: text, comment: text, affinity: text });

const readIdentities = listOf(
  record<NicknameIdentityEntry>({
    name: text,
    titleLine: text,
    powerIndex: text,
    agilityGrade: text,
    lore: text,
    bonds: listOf(readBond, 2),
  }),
);

/** The identities in the order "换一个" steps through them. */
export const nicknameIdentities: readonly NicknameIdentityEntry[] = readIdentities(identities, 'nickname_identity_data.json');
