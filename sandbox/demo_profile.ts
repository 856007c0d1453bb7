/*
 * Fills one practitioner's profile with fixed sample data and puts the files it refers to into the
 * same practice. Text goes straight onto the profile, while the bytes of a picture or PDF go into
 * the practice's file map and the profile keeps only the path. Photo, details, degrees and
 * certificates are assigned anew, so earlier values there are lost.
 */
import { textPdf } from './pdf';
import { gridPng } from './png';
import { emptyProfileDetails, newId } from './practice';
import type { DoctorProfile, Practice } from './practice';

function picture(practice: Practice, path: string, seed: number): string {
  // The seed modulo 3 sets the pattern: 7 marks cells where x + y divides by 3, 5 marks those
  // where x and y leave the same remainder, and 3 cancels x out, so y = 0, 3, 6 and 9 are marked
  // for every x.
  const cells = Array.from({ length: 12 }, (_, y) => Array.from({ length: 12 }, (_, x) => (x * seed + y) % 3 === 0));
  practice.files.set(path, { bytes: gridPng(cells, 10), type: 'image/png' });
  return path;
}

/** The demo practitioner's whole profile: photo, logo, details, two degrees and a certificate with two files. */
export function seedDemoProfile(practice: Practice, profile: DoctorProfile): void {
  const id = profile.doctorId;
  profile.photo = picture(practice, `Uploads/Doctor/${id}.png`, 5);
  profile.details = {
    ...emptyProfileDetails(),
    gender: 'Female',
    dateOfBirth: '1982-05-17',
    address: '12 MG Road, Bengaluru',
    country: 'India',
    bio: 'Family physician with a small practice.',
    experienceInYear: '15',
    hospitalLogo: picture(practice, `Uploads/Hospital/${id}.png`, 7),
    imrRegistrationNo: 'KMC-48213',
    consultancyFees: 500,
    specialties: ['General Medicine', 'Paediatrics'],
    proficientLanguages: 'English',
    stateMedicalCouncil: '2',
    allowDebug: false,
  };
  profile.degrees = [
    { id: newId(practice), degreeName: 'MBBS', collegeName: 'Bangalore Medical College', year: '2005' },
    { id: newId(practice), degreeName: 'MD', collegeName: 'Christian Medical College, Vellore', year: '2009' },
  ];
  const pdfPath = `Uploads/Certificate/${newId(practice)}.pdf`;
  practice.files.set(pdfPath, {
    bytes: textPdf('Certificate of Fellowship', ['Awarded to the demo practitioner', 'for family medicine, 2015']),
    type: 'application/pdf',
  });
  profile.certificates = [
    {
      id: newId(practice),
      name: 'Fellowship in Family Medicine',
      year: 2015,
      files: [
        { path: picture(practice, `Uploads/Certificate/${newId(practice)}.png`, 3), isPdf: false },
        { path: pdfPath, isPdf: true },
      ],
    },
  ];
}
