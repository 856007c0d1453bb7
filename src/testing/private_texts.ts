/**
 * Personal data that tests put into the treatment draft. The test set-up fails any test in which one of them, or
 * a Base64 picture, reaches the console or a log file.
 */
export const privateDraftNote = 'Private note: allergic to penicillin since 2019';

/** A photograph as the draft keeps it: a data URL of Base64 text. */
export const draftPhoto = `data:image/jpeg;base64,/9j/4AAQSkZJRg${'QUJD'.repeat(300)}`;
