/** The session's wire types live in the contract the stand-in shares. */
export type {
  AcceptInviteReply,
  InvitationCheck,
  LoginReply,
  MfaReply,
  OrgMembership,
  RegisterReply,
  RootLoginReply,
  SessionUser,
  SsoProvider,
  SsoProviderList,
  SsoStartReply,
  TokenPair,
} from '../../../contract';
