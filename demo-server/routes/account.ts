/*
 * Serves the signed-in user's own account: reading the profile, editing it, changing the password
 * and filing a deletion request. Each handler begins with requireUser, and the writes change that
 * user object in place, so no save step follows. Every check stands before the first write, so a
 * thrown Refusal leaves the account as it was.
 */
import { done, exactField, field, Refusal, requiredField } from '../envelope';
import { MAX_DELETION_REQUESTS } from '../limits';
import { hashPassword, verifyPassword } from '../passwords';
import { endSessions, requireUser } from '../sessions';
import { get, post, type Route } from './types';
import { checkName, checkPasswordLength, checkPhone } from './session';

export const accountRoutes: Route[] = [
  get('getAccountDetails', (ctx) => {
    const user = requireUser(ctx);
    return done({
      first_name: user.firstName,
      last_name: user.lastName,
      user_email: user.email,
      phone_number: user.phone,
      phonecode: user.phonecode,
    });
  }),

  post('updateAccountDetails', (ctx) => {
    const user = requireUser(ctx);
    const missing = 'Please fill all the required fields!';
    const firstName = requiredField(ctx, 'firstname', missing);
    const lastName = requiredField(ctx, 'lastname', missing);
    const phone = requiredField(ctx, 'phone', missing);
    const phonecode = requiredField(ctx, 'phonecode', missing);
    checkName(firstName, 'first');
    checkName(lastName, 'last');
    checkPhone(phone);
    // Runs after all four reads and the three checks, so a refusal on the phone cannot leave a new
    // name half saved.
    Object.assign(user, { firstName, lastName, phone, phonecode });
    return done({}, 'Account details updated successfully.');
  }),

  post('updateAccountPassword', async (ctx) => {
    const user = requireUser(ctx);
    const current = field(ctx, 'current_password');
    const next = field(ctx, 'new_password');
    if (current === undefined || next === undefined)
      throw new Refusal('Please fill all the required fields!');
    if (!(await verifyPassword(current, user.passwordHash)))
      throw new Refusal('Your current password is incorrect.');
    // The current password is verified first, so a wrong one is reported before any complaint
    // about the new one.
    checkPasswordLength(next);
    // Comparing plain text is enough here, because current has just been verified against the
    // stored hash.
    if (next === current)
      throw new Refusal('Your new password cannot be the same as your old password.');
    // The hash is awaited before it is assigned: if hashing fails, the old password and the open
    // sessions both stay.
    user.passwordHash = await hashPassword(next);
    // A new password ends every session, this one included: the app signs in again.
    endSessions(ctx, user.id);
    return done({}, 'Password successfully updated. Please login again.');
  }),

  post('accountDeletionRequest', async (ctx) => {
    const user = requireUser(ctx);
    const password = exactField(ctx, 'password', 'Please enter your password.');
    if (!(await verifyPassword(password, user.passwordHash)))
      throw new Refusal('Your password is incorrect.');
    if (user.deletionRequests.length >= MAX_DELETION_REQUESTS)
      throw new Refusal('We have your request already. We will contact you within 48 hours.');
    // The reason is optional and becomes an empty string when absent. This only records the
    // request; the account stays usable.
    user.deletionRequests.push({ reason: (ctx.form.get('reason') ?? '').trim(), at: new Date() });
    return done({}, 'Your request has been received. We will contact you within 48 hours.');
  }),
];
