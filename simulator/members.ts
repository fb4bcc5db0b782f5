// Members and customer-service messages, held in memory for the simulator's life (or until a
// reset). Passwords and security answers are kept only as salted hashes and compared in constant
// time; nothing here ever hands them out.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { FIRST_NEW_MEMBER_NO, SeedMember, testMember } from './fixtures/members';

export interface Member {
  memberNo: string;
  cardNo: string;
  tcKimlikNo: string;
  name: string;
  email: string;
  phone: string;
  points: number;
  /** False until the membership is activated from its e-mail. */
  active: boolean;
  genderCode: string;
  city: string;
  birthDate: string;
  maritalCode: string;
  questionCode: string;
  promotionEmail: boolean;
  promotionSms: boolean;
  passwordHash: Uint8Array;
  passwordSalt: Uint8Array;
  answerHash?: Uint8Array;
  answerSalt?: Uint8Array;
}

export type NewMember = Omit<
  Member,
  'memberNo' | 'cardNo' | 'points' | 'passwordHash' | 'passwordSalt' | 'answerHash' | 'answerSalt'
> & { password: string; securityAnswer: string };

export interface CareMessage {
  trackingNo: string;
  subjectId: string;
  memberNo: string;
  name: string;
  text: string;
  phone: string;
  email: string;
  /** Operator wall clock. */
  at: Date;
}

// Low cost: these guard test accounts on a local stand-in, and logins must stay quick in tests.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hash(
  secret: string,
  salt: Uint8Array = randomBytes(16),
): { hash: Uint8Array; salt: Uint8Array } {
  return { hash: scryptSync(secret.normalize('NFC'), salt, 32, SCRYPT), salt };
}

function same(secret: string, expected: Uint8Array, salt: Uint8Array): boolean {
  return timingSafeEqual(hash(secret, salt).hash, expected);
}

/** Names compare in Turkish upper case with the blanks between words collapsed. */
export function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleUpperCase('tr-TR');
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class MemberStore {
  private members: Member[] = [];
  private messages: CareMessage[] = [];
  private nextMemberNo = FIRST_NEW_MEMBER_NO;
  private nextMessage = 1;

  constructor() {
    this.seed();
  }

  reset(): void {
    this.members = [];
    this.messages = [];
    this.nextMemberNo = FIRST_NEW_MEMBER_NO;
    this.nextMessage = 1;
    this.seed();
  }

  list(): Member[] {
    return [...this.members];
  }

  byMemberNo(no: string): Member | undefined {
    return this.members.find((m) => m.memberNo === no.trim());
  }

  byEmail(email: string): Member | undefined {
    return this.members.find((m) => emailKey(m.email) === emailKey(email));
  }

  byTcKimlikNo(no: string): Member | undefined {
    return this.members.find((m) => m.tcKimlikNo === no.trim());
  }

  byCardNo(no: string): Member | undefined {
    return this.members.find((m) => m.cardNo === no.trim());
  }

  passwordMatches(member: Member, password: string): boolean {
    return same(password, member.passwordHash, member.passwordSalt);
  }

  add(values: NewMember): Member {
    const no = String(this.nextMemberNo++);
    const { password, securityAnswer, ...rest } = values;
    const pw = hash(password);
    const answer = securityAnswer ? hash(nameKey(securityAnswer)) : undefined;
    const member: Member = {
      ...rest,
      memberNo: no,
      cardNo: no,
      points: 0,
      passwordHash: pw.hash,
      passwordSalt: pw.salt,
      answerHash: answer?.hash,
      answerSalt: answer?.salt,
    };
    this.members.push(member);
    return member;
  }

  /** Takes points off a member; false (and nothing taken) when they do not cover the amount. */
  spendPoints(member: Member, amount: number): boolean {
    if (!(amount >= 0) || member.points < amount) return false;
    member.points = Math.round((member.points - amount) * 100) / 100;
    return true;
  }

  addMessage(message: Omit<CareMessage, 'trackingNo'>): CareMessage {
    const day = message.at.toISOString().slice(0, 10).replace(/-/g, '');
    const stored = {
      ...message,
      trackingNo: `MH${day}${String(this.nextMessage++).padStart(4, '0')}`,
    };
    this.messages.push(stored);
    return stored;
  }

  messageList(): CareMessage[] {
    return [...this.messages];
  }

  private seed(): void {
    this.members.push(seeded(testMember));
  }
}

function seeded(seed: SeedMember): Member {
  const pw = hash(seed.password);
  return {
    memberNo: seed.memberNo,
    cardNo: seed.cardNo,
    tcKimlikNo: seed.tcKimlikNo,
    name: seed.name,
    email: seed.email,
    phone: seed.phone,
    points: seed.points,
    active: true,
    genderCode: '1',
    city: 'İstanbul',
    birthDate: '',
    maritalCode: '',
    questionCode: '',
    promotionEmail: false,
    promotionSms: false,
    passwordHash: pw.hash,
    passwordSalt: pw.salt,
  };
}
