import type { UnknownAction } from 'redux';

import { AppConstants } from '@/core/AppConstants';
import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import type { CurrentUser, FamilyProfile } from '@/core/records';
import { formTyping } from '@/core/formFields';
import { asRecord, asText } from '@/core/payload';
import { t } from '@/i18n/texts';

// Two halves in one record: the edit-profile form, and the family profiles with the state of
// their save and list requests. Loading the form and a successful update reset both halves.

/** The reply of a family-profile save, held whole. */
export type FamilySaveReply = Record<string, unknown>;

export interface EditProfileState {
  editFirstName: string;
  editLastName: string;
  editEmail: string;
  error: string;
  successMessage: string;
  loading: boolean;
  loadingTitle: string;
  loadingText: string;
  user: CurrentUser | null;

  add_profile_loading: boolean;
  add_profile_success: FamilySaveReply | '';
  add_profile_error: string;
  add_profile_message: string;
  get_family_list: FamilyProfile[];
  get_family_error: string;
  get_family_loading: boolean;
}

export const initialEditProfileState: EditProfileState = {
  editFirstName: '',
  editLastName: '',
  editEmail: '',
  error: '',
  successMessage: '',
  loading: false,
  loadingTitle: '',
  loadingText: '',
  user: null,

  add_profile_loading: false,
  add_profile_success: '',
  add_profile_error: '',
  add_profile_message: '',
  get_family_list: [],
  get_family_error: '',
  get_family_loading: false,
};

const { EditProfile } = RdConst;

// Payloads and the current user are read defensively: a missing or malformed record, or a
// field of the wrong kind, gives the field's initial value ("", none or an empty list).

/** The three form fields from a user record (none gives three empty texts). */
function formOf(user: Record<string, unknown> | null) {
  return {
    editFirstName: asText(user?.user_fname),
    editLastName: asText(user?.user_lname),
    editEmail: asText(user?.user_email),
  };
}

const typing = formTyping<EditProfileState>(
  {
    [EditProfile.EDIT_FIRST_NAME]: 'editFirstName',
    [EditProfile.EDIT_LAST_NAME]: 'editLastName',
    [EditProfile.EDIT_EMAIL]: 'editEmail',
  },
  { error: '', successMessage: '' },
);

function familyList(reply: unknown): FamilyProfile[] {
  const list = asRecord(reply)?.profileList;
  return Array.isArray(list) ? (list as FamilyProfile[]) : [];
}

export function editProfileRD(
  state: EditProfileState = initialEditProfileState,
  action: UnknownAction,
): EditProfileState {
  const typed = typing(state, action);
  if (typed) return typed;
  const { payload } = action;
  switch (action.type) {
    case EditProfile.EDIT_PICTURE:
      // A new picture is a change of the form, as a typed field is: the last update's outcome
      // no longer stands for it.
      return { ...state, error: '', successMessage: '' };
    case EditProfile.EDIT_LOAD_DEFAULT:
      // The form starts from the signed-in user; the family half is emptied as well.
      return { ...initialEditProfileState, ...formOf(asRecord(AppConstants.USER)) };
    case EditProfile.EDIT_PROCESS:
      return {
        ...state,
        loading: true,
        loadingTitle: t('account.updating'),
        loadingText: t('common.pleaseWaitLower'),
        successMessage: '',
        error: '',
      };
    case EditProfile.EDIT_FAIL:
      return { ...state, loading: false, successMessage: '', error: asText(payload) };
    case EditProfile.EDIT_SUCCESS: {
      const user = asRecord(payload);
      return {
        ...initialEditProfileState,
        ...formOf(user),
        user: user as CurrentUser | null,
        successMessage: t('account.profileUpdated'),
      };
    }

    case EditProfile.ADD_FAMILY_PROCESS:
      return {
        ...state,
        add_profile_loading: true,
        add_profile_error: '',
        add_profile_success: '',
        add_profile_message: '',
      };
    case EditProfile.ADD_FAMILY_SUCCESS: {
      const reply = asRecord(payload);
      return {
        ...state,
        add_profile_loading: false,
        add_profile_success: reply ?? '',
        add_profile_message:
          reply?.dataInserted === true ? t('account.dataSaved') : t('account.profileExists'),
      };
    }
    case EditProfile.ADD_FAMILY_FAIL:
      return {
        ...state,
        add_profile_loading: false,
        add_profile_success: '',
        add_profile_error: asText(payload),
        add_profile_message: '',
      };
    case EditProfile.GET_FAMILY_PROCESS:
      return { ...state, get_family_loading: true, get_family_error: '' };
    case EditProfile.GET_FAMILY_SUCCESS:
      return {
        ...state,
        get_family_loading: false,
        get_family_error: '',
        get_family_list: familyList(payload),
      };
    case EditProfile.GET_FAMILY_FAIL:
      return { ...state, get_family_loading: false, get_family_error: asText(payload) };
    case RdConst.Auth.LOGOUT:
    case RdConst.Auth.LOGIN_SUCCESS:
    case RdConst.Reg.REGISTER_SUCCESS:
      // Nothing of the leaving user stays: the form, the reply, the family list.
      return { ...initialEditProfileState };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, {
        [EditProfile.EDIT_PROCESS]: { loading: false },
        [EditProfile.ADD_FAMILY_PROCESS]: { add_profile_loading: false },
        [EditProfile.GET_FAMILY_PROCESS]: { get_family_loading: false },
      });
    default:
      // Also the family delete types and ADD_FAMILY_RESET, which change nothing here.
      return { ...state };
  }
}
