/*
 * Checks how `StaffMember.fromApiJson` turns a raw staff record into a `StaffMember`. One complete
 * record is compared as a whole, then a table of partial or malformed inputs checks just the
 * fields that each row names. Together they fix which odd values are converted, which are kept as
 * sent and which fall back to null, 0 or false.
 */
import { StaffMember } from './staff_member';

describe('a professional of the staff list', () => {
  it('reads every field of a full record', () => {
    const member = StaffMember.fromApiJson({
      id: 41,
      name: 'Meera',
      staff_name: 'M. Rao',
      designation: 'Senior Stylist',
      experience: '9',
      experience_years: '9',
      rating: 4.7,
      is_recommended: true,
      photo_url: ' https://cdn.example/meera.jpg ',
    });
    // `experience` stays text while `experienceYears` becomes a number, though both arrive as '9';
    // the numeric id and rating turn into text.
    expect(member).toEqual(
      new StaffMember({
        id: '41',
        name: 'Meera',
        staffName: 'M. Rao',
        designation: 'Senior Stylist',
        experience: '9',
        experienceYears: 9,
        rating: '4.7',
        recommended: true,
        photoUrl: 'https://cdn.example/meera.jpg',
      }),
    );
  });

  // Years must be digits once trimmed: ' 7 ' gives 7, but 4.5 becomes the text "4.5", fails the
  // pattern and gives 0, not 4.
  it.each<[string, unknown, Partial<StaffMember>]>([
    ['an absent id', {}, { id: null }],
    ['a null id', { id: null }, { id: null }],
    ['a text id', { id: 'st-7' }, { id: 'st-7' }],
    ['a blank name, kept as sent', { name: '  ' }, { name: '  ' }],
    ['a number for a name', { name: 42 }, { name: '42' }],
    [
      'a name of another kind',
      { name: true, designation: ['x'] },
      { name: null, designation: null },
    ],
    ['a whole number of years as text', { experience_years: ' 7 ' }, { experienceYears: 7 }],
    ['a fraction of years', { experience_years: 4.5 }, { experienceYears: 0 }],
    ['unreadable years', { experience_years: 'many' }, { experienceYears: 0 }],
    ['a recommendation in words', { is_recommended: 'true' }, { recommended: false }],
    ['a blank picture', { photo_url: '   ' }, { photoUrl: null }],
    ['a picture that is no text', { photo_url: 12 }, { photoUrl: null }],
    ['no object at all', 'Meera', { id: null, name: null, experienceYears: 0 }],
  ])('reads %s', (_, json, fields) => {
    expect(StaffMember.fromApiJson(json)).toMatchObject(fields);
  });
});
