// What an account form holds (sign-up, profile, sponsored account): its values, and where each screen keeps them.

/** The values an account form asks for. */
export type AccountField = 'name' | 'password' | 'confirmation' | 'email' | 'phone';

/** The property of the screen's record that holds each value; it is also the name of the value's input. */
export type AccountKeys<T> = Readonly<Record<AccountField, keyof T & string>>;

/**
 * The account form of a screen that a signed-in user fills in (the profile, the sponsored account):
 * each value is a field of the screen.
 */
export abstract class UserAccountFields {
  user_name = '';
  user_pw = '';
  user_confirmpw = '';
  user_email = '';
  user_phone = '';

  readonly accountKeys: AccountKeys<UserAccountFields> = {
    name: 'user_name',
    password: 'user_pw',
    confirmation: 'user_confirmpw',
    email: 'user_email',
    phone: 'user_phone',
  };
}
