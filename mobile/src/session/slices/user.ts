import { isRecord } from '../../core/records';
import { SET_COLLECTOR, SET_LOGIN_USER, SET_TOKEN, type SessionAction } from '../actionTypes';
import { type BackOfficeUser, type LoginResult, withoutPassword } from '../loginResult';

export interface UserState {
  Org: string;
  Module: string;
  Data: Record<string, unknown>;
  Username: string;
  Role: string;
  Name: string;
  Site: string;
  Ref: string;
  Collector: LoginResult | undefined;
  Token?: string;
}

export const initialUser: UserState = {
  Org: '',
  Module: '',
  Data: {},
  Username: '',
  Role: '',
  Name: '',
  Site: '',
  Ref: '',
  Collector: undefined,
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

// Named fields only are taken over, so a password sent along with the user record never lands here.
function fromLoginResult(state: UserState, result: unknown): UserState {
  const user = record(record(result).Data) as BackOfficeUser;
  const data = record(user.Data);
  return {
    ...state,
    Name: `${text(data['First Name'])} ${text(data.Surname)}`,
    Data: data,
    Module: text(user.Module),
    Username: text(user.Username),
    Org: text(user.Org),
    Site: text(user.Site),
    Ref: text(user.Ref),
    Role: text(user.Designation),
  };
}

export function userReducer(state: UserState = initialUser, action: SessionAction): UserState {
  switch (action.type) {
    case SET_LOGIN_USER:
      return fromLoginResult(state, action.payload);
    case SET_COLLECTOR:
      return {
        ...state,
        Collector: action.payload == null ? undefined : withoutPassword(action.payload as LoginResult),
      };
    case SET_TOKEN:
      return { ...state, Token: action.payload as string };
    default:
      return state;
  }
}
