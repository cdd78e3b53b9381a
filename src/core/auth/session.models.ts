/** The session's wire types live in the contract the stand-in shares. */
export type {
  LoginReply,
  MfaReply,
  OrgMembership,
  SessionUser,
  SsoProvider,
  TokenPair,
} from '../../../contract';
