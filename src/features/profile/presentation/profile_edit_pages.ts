// The pages of profile editing, behind one loader: they open one from the other, and one chunk for all of them keeps
// the route table from listing a file per page.

export { default as DeleteAccountPhonePage } from './delete_account/delete_account_phone_page';
export { default as EditProfileContactPage } from './edit_profile_contact_page';
export {
  EditProfileBioPage,
  EditProfileBirthdayPage,
  EditProfileGenderPage,
  EditProfileNamePage,
} from './edit_profile_field_pages';
export { default as EditProfilePage } from './edit_profile_page';
export { default as EditProfileSecurityPage } from './edit_profile_security_page';
