/**
 * The preferences key of the address the last sent enquiry asked the reply to go to. On its own,
 * so the sign-out that forgets it does not bring the contact form's repository into the start-up.
 */
export const contactEmailPreferencesKey = 'contact_email';
