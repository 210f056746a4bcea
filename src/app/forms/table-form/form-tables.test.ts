/*
 * Compares every specific form, as it is really rendered, with a table written by hand. The rows
 * of FORMS give the expected names, ids, kinds, labels and choices, and small helpers shorten the
 * writing of those rows. For each entry, make loads the form's package, publishes a small content
 * state and renders the component; drawn then reads each visible control back from the DOM in the
 * same shape as a row, so that a plain toEqual can compare the two. The first test ties the table
 * to FORM_PACKAGES, so a form added on one side alone fails. The order of rows carries meaning: it
 * is the screen's order and, unless an entry says otherwise, that of the form data.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { siteSettings } from '../../../environments/environment';
import { TEST_NOW } from '../../../test-clock';
import { DataService } from '../../content/data-service';
import { FORM_PACKAGES } from '../form-container/form-table';
import { PlacedForm } from '../form-container/placed-form';
import { prepareFormData } from '../form-data';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { FakeRecaptcha } from '../testing/fake-recaptcha';

/**
 * Options as they stand in a select, in order. The comparison is between arrays, so a change of
 * order fails just as a wrong label or value does.
 */
type Choices = readonly (readonly [label: string, value: string])[];
/** name, id, kind, label (null: none shown), choices */
type Row = readonly [string, string, string, string | null, Choices?];

/**
 * Leading option of the selects that ask the visitor to choose. The longer lists below spread it
 * in front of their own options.
 */
const PLEASE: Choices = [['Please Select', '']];
/**
 * Without a leading "Please Select" the browser preselects the first option, so a fresh form shows
 * "No" here although its form data still holds null.
 */
const NO_YES: Choices = [
  ['No', 'no'],
  ['Yes', 'yes'],
];
/**
 * Despite the name, the order is "Please Select", "No", "Yes". Swapping the last two would fail
 * the forms that use it.
 */
const YES_NO: Choices = [...PLEASE, ...NO_YES];
/**
 * For selects whose option values equal their labels: same('Youth S') gives [['Please Select',
 * ''], ['Youth S', 'Youth S']]. The const assertion keeps each pair a tuple; without it map would
 * yield string arrays, which do not fit Choices.
 */
const same = (...labels: string[]): Choices => [...PLEASE, ...labels.map((l) => [l, l] as const)];
/**
 * The value is the first two characters of the label, so '09 - September' is sent as '09', with
 * its leading zero.
 */
const MONTHS: Choices = [
  ...PLEASE,
  ...[
    '01 - January',
    '02 - February',
    '03 - March',
    '04 - April',
    '05 - May',
    '06 - June',
    '07 - July',
    '08 - August',
    '09 - September',
    '10 - October',
    '11 - November',
    '12 - December',
  ].map((l) => [l, l.slice(0, 2)] as const),
];
// The card's years start in the year of the unit clock.
const YEARS = same(...Array.from({ length: 15 }, (_, i) => String(TEST_NOW.getFullYear() + i)));
const SIZES = same('Youth XS', 'Youth S', 'Youth M', 'Youth L', 'Youth XL');
/**
 * The select must list the districts alphabetically, whatever order the settings have. The spread
 * makes a copy first, because sort works in place and would reorder the shared settings, which
 * could hide a form that forgot to sort.
 */
const DISTRICTS = same(...[...siteSettings.schoolDistricts].sort((a, b) => a.localeCompare(b)));

/** Rows with the form's prefix before each name, as most forms have them. */
const prefixed = (
  prefix: string,
  rows: readonly (readonly [string, string, string | null, Choices?])[],
) =>
  rows.map(([name, kind, label, choices]): Row => [
    name,
    prefix + (kind === 'captcha' ? 'recaptcha' : name),
    kind,
    label,
    choices,
  ]);

/**
 * What one form must look like and send. Each entry becomes one run of the parameterised test
 * below.
 */
interface Expected {
  /**
   * Serves three times: as the key into FORM_PACKAGES, as the component's selector, and as the key
   * into PLACEHOLDERS.
   */
  element: string;
  /**
   * The name under which the form is submitted; it goes out beside the form data, as the sent
   * helper of table-form.test.ts reads it.
   */
  formPath: string;
  /**
   * In screen order, with hidden and error rows included at their places. Hidden ones count for
   * the form data, and error ones for the screen.
   */
  rows: readonly Row[];
  /** Field names in the form data, where they differ from the screen's order. */
  dataOrder?: readonly string[];
}

/**
 * Used inside prefixed, which turns it into a row named captcha with an id ending in recaptcha:
 * the prefix 'contactform-' gives 'contactform-recaptcha'. Two forms, Velmora and the grant
 * application, have an id ending in captcha instead, so their rows are written out in full. The
 * const assertion keeps it a tuple that prefixed accepts.
 */
const CAPTCHA = ['captcha', 'captcha', null] as const;

/**
 * Names, ids and labels are compared exactly, so odd spellings and the spaces at the end of some
 * labels are part of the expectation and must not be tidied here alone. Where an id is not simply
 * the prefix plus the name, the row stands in full between two prefixed runs, as for contact_email
 * with its id 'dunmeral-contact1_email'. Three forms share the prefix 'reserved-seating-', so an
 * id alone does not tell which form it belongs to. Labels are the forms' own, since make publishes
 * no definitions that could replace them.
 */
const FORMS: Expected[] = [
  {
    element: 'contact-form',
    formPath: 'ContactQuorvel',
    rows: prefixed('contactform-', [
      ['username', 'text', 'Name'],
      ['email', 'email', 'Your E-mail'],
      ['message', 'textarea', 'Message'],
      CAPTCHA,
    ]),
  },
  {
    element: 'contact-season-seats-form',
    formPath: 'ContactSeasonSeats',
    rows: prefixed('contactseasonseatsform-', [
      ['username', 'text', 'Name'],
      ['email', 'email', 'Your E-mail'],
      ['phone_number', 'text', 'Phone Number'],
      ['message', 'textarea', 'Message'],
      CAPTCHA,
    ]),
  },
  {
    element: 'reserved-seating-form',
    formPath: 'PAReservedSeating',
    rows: prefixed('reserved-seating-', [
      ['username', 'text', 'Name'],
      ['organization', 'text', 'Organization Name'],
      ['streetaddress', 'text', 'Street Address'],
      ['city', 'text', 'City'],
      ['state', 'text', 'State'],
      ['zip', 'text', 'Zip Code'],
      ['phone', 'text', 'Phone Number'],
      ['email', 'email', 'Your E-mail'],
      ['showname', 'text', 'Name of Show'],
      ['number', 'number', 'Group Size'],
      ['accessebility', 'select', 'Does your group have any accessibility needs?', NO_YES],
      ['message', 'textarea', 'If yes, what are your needs?'],
      CAPTCHA,
    ]),
  },
  {
    element: 'newsletter-form',
    formPath: 'NewsletterForm',
    rows: prefixed('newsletter-', [
      ['email', 'email', 'Your E-mail'],
      ['first_name', 'text', 'First Name'],
      ['last_name', 'text', 'Last Name'],
      CAPTCHA,
    ]),
    dataOrder: ['first_name', 'last_name', 'email', 'captcha'],
  },
  {
    element: 'facilities-form',
    formPath: 'FacilitiesForm',
    rows: [
      ...prefixed('reserved-seating-', [
        ['name', 'text', 'Name'],
        ['company', 'text', 'Company Name'],
        ['email', 'email', 'Email'],
        ['phone', 'text', 'Phone'],
        ['number', 'number', 'Expected Number of People'],
        ['description', 'textarea', 'Describe your event'],
      ]),
      ['rental_space["KSBC"]', 'reserved-seating-rental_space1', 'checkbox', 'Kestrand Bank Club'],
      [
        'rental_space["Event Center"]',
        'reserved-seating-rental_space2',
        'checkbox',
        'Event Center',
      ],
      ['rental_space["Main Stage"]', 'reserved-seating-rental_space3', 'checkbox', 'Main Stage'],
      ['rental_space["Other"]', 'reserved-seating-rental_space4', 'checkbox', 'Other'],
      ...prefixed('reserved-seating-', [
        ['date_time', 'text', 'Projected Date and Time'],
        ['food_drink', 'select', 'Will you serve food or drinks at your event?', NO_YES],
        CAPTCHA,
      ]),
    ],
  },
  {
    element: 'health-check-form',
    formPath: 'QuorvelStaffHealthCheck',
    rows: prefixed('health-check-', [
      ['email', 'email', 'Email'],
      ['user_name', 'text', 'Name'],
      [
        'stuff',
        'select',
        'Choose One',
        [
          ['Please Select', ''],
          ['Full Time Staff', 'Full Time'],
          ['Event Staff', 'Event'],
          ['Volunteer', 'Volunteer'],
          ['Other Organization', 'Organization'],
        ],
      ],
      ['organization', 'hidden', 'Organization Name'],
      ['not_positive', 'checkbox', 'Not Positive'],
      ['no_symptoms', 'checkbox', 'No Symptoms'],
      CAPTCHA,
    ]),
  },
  {
    element: 'velmora-form',
    formPath: 'VelmoraRegistrationForm',
    rows: [
      ['form_error_field', 'velmora-form_error_field', 'error', null],
      ...prefixed('velmora-', [
        ['student1_name', 'text', 'Student 1 Name'],
        ['student2_name', 'text', 'Student 2 Name'],
        ['student3_name', 'text', 'Student 3 Name'],
        ['parent_name', 'text', 'Parent Name'],
        ['address', 'text', 'Street Address'],
        ['city', 'text', 'City'],
        ['state', 'text', 'State'],
        ['zip', 'text', 'Zip Code'],
        [
          'reg_number',
          'select',
          'Number of Registrations',
          [
            ['Please Select', ''],
            ['1 Student - $335', '335'],
            ['2 Students - $670', '670'],
            ['3 Students - $1005', '1005'],
          ],
        ],
        [
          'card_type',
          'select',
          'Credit Card Type',
          [
            ['Please Select', ''],
            ['Visa', 'visa'],
            ['MasterCard', 'mastercard'],
            ['American Express', 'amex'],
            ['Discover', 'discover'],
          ],
        ],
        ['card_number', 'text', 'Credit Card Number'],
        ['security_code', 'password', 'Security Code'],
        ['expiration_month', 'select', 'Card Expiration Month', MONTHS],
        ['expiration_year', 'select', 'Card Expiration Year', YEARS],
      ]),
      ['captcha', 'velmora-captcha', 'captcha', null],
    ],
  },
  {
    element: 'tallowick-form',
    formPath: 'TallowickSignUp',
    rows: prefixed('tallowick-', [
      ['childonename', 'text', 'Child #1 Name'],
      ['childonebirthday', 'date', 'Child #1 Birthday'],
      ['1_shirt', 'select', 'Child #1 Shirt Size', SIZES],
      ['childtwoname', 'text', 'Child #2 Name'],
      ['childtwobirthday', 'date', 'Child #2 Birthday'],
      ['2_shirt', 'select', 'Child #2 Shirt Size', SIZES],
      ['childthreename', 'text', 'Child #3 Name'],
      ['childthreebirthday', 'date', 'Child #3 Birthday'],
      ['3_shirt', 'select', 'Child #3 Shirt Size', SIZES],
      ['childfourname', 'text', 'Child #4 Name'],
      ['childfourbirthday', 'date', 'Child #4 Birthday'],
      ['4_shirt', 'select', 'Child #4 Shirt Size', SIZES],
      ['parentname', 'text', 'Parent Name'],
      ['address', 'text', 'Mailing Address'],
      ['city', 'text', 'City'],
      ['state', 'text', 'State'],
      ['zip', 'text', 'Zip Code'],
      ['phone', 'text', 'Phone'],
      ['email', 'email', 'Email Address'],
      CAPTCHA,
    ]),
  },
  {
    element: 'brisendel-form',
    formPath: 'BrisendelForm',
    rows: prefixed('brisendel-', [
      ['teacher_name', 'text', 'Teacher Name'],
      ['teacher_phone', 'text', 'Teacher Phone'],
      ['teacher_email', 'email', 'Teacher Email'],
      ['teacher_address', 'text', 'Teacher Address'],
      ['teacher_city', 'text', 'Teacher City'],
      ['teacher_state', 'text', 'Teacher State'],
      ['teacher_zip', 'text', 'Teacher Zip Code'],
      ['school', 'text', 'School'],
      ['student_name', 'text', 'Student Name'],
      ['student_grade', 'text', 'Student Grade'],
      [
        'recommendation',
        'textarea',
        'In at least a paragraph, describe why your student should be chosen for this award.',
      ],
      CAPTCHA,
    ]),
  },
  {
    element: 'cordane-form',
    formPath: 'CordaneRegistration',
    rows: prefixed('cordane-', [
      ['scoutname', 'text', 'Scout Name'],
      ['district', 'text', 'District'],
      [
        'scout_program',
        'select',
        'Scout Program',
        same(
          'Scouts BSA',
          'Cub Scouts',
          'Girl Scouts – Daisy',
          'Girl Scouts – Brownie',
          'Girl Scouts – Junior',
          'Girl Scouts – Cadette',
          'Other',
        ),
      ],
      ['troop', 'text', 'Troop/Pack Number'],
      ['birthdate', 'text', 'Birthdate'],
      ['parentname', 'text', 'Parent Name'],
      ['address', 'text', 'Address'],
      ['city', 'text', 'City'],
      ['state', 'text', 'State'],
      ['zip', 'text', 'Zip Code'],
      ['email', 'email', 'Email Address'],
      CAPTCHA,
    ]),
  },
  {
    element: 'dunmeral-form',
    formPath: 'DunmeralRegistration',
    rows: [
      ...prefixed('dunmeral-', [
        ['school_name', 'text', 'School Name'],
        ['school_district', 'text', 'School District'],
        ['school_phone', 'text', 'School Phone'],
        ['school_address', 'text', 'Street Mailing Address'],
        ['school_city', 'text', 'City'],
        ['school_state', 'text', 'State'],
        ['school_zip', 'text', 'Zip Code'],
        ['school_gradelevel', 'text', 'Grade Level'],
        ['contact_name', 'text', 'Primary Contact Name'],
      ]),
      ['contact_email', 'dunmeral-contact1_email', 'email', 'Primary Contact Email'],
      ...prefixed('dunmeral-', [
        ['contact_phone', 'text', 'Primary Contact Phone Number'],
        CAPTCHA,
      ]),
    ],
  },
  {
    element: 'ferrowyn-form',
    formPath: 'FerrowynRegistration',
    rows: prefixed('ferrowyn-', [
      ['school_name', 'text', 'Name'],
      ['school_district', 'text', 'School District'],
      ['school_address', 'text', 'School Mailing Address'],
      ['school_city', 'text', 'City'],
      ['school_state', 'text', 'State'],
      ['school_zip', 'text', 'Zip Code'],
      ['contact1_name', 'text', 'Primary Contact Name'],
      ['contact1_email', 'email', 'Primary Contact Email'],
      ['contact1_cell_phone', 'text', 'Primary Contact Cell Phone'],
      ['day_of_contact', 'text', 'Day of Event Contact Name'],
      ['day_of_number', 'text', 'Day of Event Contact Number'],
      ['title_1', 'select', 'Are you a Title I School?', YES_NO],
      ['number_students', 'text', 'Number of Students Attending: '],
      ['grade_levels', 'text', 'Grade Levels Attending:'],
      ['chaperones_and_teachers', 'text', 'Number of Teachers/Parent Chaperones Attending:'],
      ['bus_number', 'text', 'Number of Buses:'],
      [
        'special_needs_buses',
        'text',
        'How many of these are special needs buses that require dedicated handicap-accessible parking?',
      ],
      [
        'special_needs',
        'select',
        'Do you have a student with special needs (wheelchair, hearing-impaired, food allergies, etc.)?',
        YES_NO,
      ],
      ['what_needs', 'text', 'If yes, please explain. '],
      [
        'goals',
        'textarea',
        'Please let us know what goals the students will need to achieve to attend the event (i.e., academic accomplishments, improving attendance, book-reading objectives, raising test scores, etc). We are collecting this information for future grant and sponsorship information. ',
      ],
      ['submit_date', 'hidden', null],
      CAPTCHA,
    ]),
  },
  {
    element: 'galvessa-form',
    formPath: 'GalvessaSignUp',
    rows: prefixed('reserved-seating-', [
      ['full_name', 'text', 'Full Name'],
      // Phone fields are tel inputs: plain text entry with the phone keyboard.
      ['primary_phone', 'tel', 'Primary Phone'],
      ['alt_phone', 'tel', 'Alternate Phone'],
      ['email', 'email', 'Email Address'],
      ['city', 'text', 'City'],
      ['zip', 'text', 'Zip Code'],
      ['number_of_seats', 'number', 'Number of Seats to Reserve'],
      [
        'qualify_for_discount',
        'select',
        'Are you a current Season Subscription holder, Quorvel Partner, Quorvel Board Member or Tallowick?',
        NO_YES,
      ],
      [
        'renew_same_seats',
        'checkbox',
        'I am renewing and would like to reserve my same season seats.',
      ],
      ['renew_new_seats', 'checkbox', 'I am renewing but would like to change my seats.'],
      [
        'renew_new_seat_location',
        'text',
        'If you checked this box, please describe a new seat location. We will follow up to confirm specifics.',
      ],
      [
        'new_subscriber',
        'checkbox',
        'I am a new season subscriber and would like to pick my seats.',
      ],
      CAPTCHA,
    ]),
  },
  {
    element: 'grant-application-form',
    formPath: 'GrantApplicationForm',
    rows: [
      ...prefixed('grant-application-', [
        ['first_name', 'text', 'First Name'],
        ['last_name', 'text', 'Last Name'],
        ['primary_phone', 'number', 'Primary Phone Number'],
        ['email', 'email', 'Email Address'],
        ['address', 'text', 'Street Address'],
        ['city', 'text', 'City'],
        ['zip', 'text', 'Zip Code'],
        ['school', 'text', 'School'],
        ['job_title', 'text', 'Job Title'],
        ['teaching_experience', 'text', 'How long have you been a teacher?'],
        ['conference_name', 'text', 'Conference/Training Name'],
        ['conference_location', 'text', 'Conference/Training Location'],
        ['conference_dates', 'text', 'Conference/Training Dates'],
        [
          'conference_link',
          'text',
          "Please provide a link to the conference or training's web page, if available.",
        ],
        ['funding_requested', 'text', 'Amount of funds requested'],
        [
          'attended_previously',
          'select',
          'Have you attended this conference/training previously?',
          YES_NO,
        ],
        [
          'able_to_attend_otherwise',
          'select',
          'Without this grant, will you be able to attend this conference/training?',
          YES_NO,
        ],
        ['district', 'select', 'What is your School District?', DISTRICTS],
        [
          'conference_description',
          'textarea',
          'Please describe the conference/training you wish to attend including what you hope to get out of the event.',
        ],
        [
          'student_benefit',
          'textarea',
          'How will your future students benefit from you attending this conference/training?',
        ],
        [
          'funding_breakdown',
          'textarea',
          'List in detail the intended use of the funds requested.',
        ],
        [
          'received_PD_before',
          'select',
          'Have you ever received a Professional Development Grant from The Quorvel before?',
          YES_NO,
        ],
        [
          'supporting_docs',
          'upload',
          'Please upload documentation to support your funding request (Ex: preferred flight, hotel, registration)',
        ],
      ]),
      ['captcha', 'grant-application-captcha', 'captcha', null],
    ],
  },
];

/** Hints shown in empty controls; every other field has none (date fields show their format). */
// Placeholders that only repeat their label are not shown (an empty field would look filled
// in); those that tell more stay.
const PLACEHOLDERS: Record<string, Record<string, string>> = {
  'grant-application-form': {
    'grant-application-school': 'School At Which You Teach',
    'grant-application-conference_name':
      'The name of the conference or training you wish to attend',
    'grant-application-conference_location':
      'The location of the conference or training you wish to attend',
    'grant-application-funding_requested': 'Please specify the amount of funds you are requesting',
  },
};

/** What the screen shows for one field: its kind, label and choices, read from the DOM. */
function drawn(el: HTMLElement, id: string) {
  // An attribute selector takes the id literally, with no escaping for CSS. It finds the first
  // match; a doubled id is caught later by the check of the screen order.
  const control = el.querySelector<HTMLElement>(`[id="${id}"]`);
  // A field the table draws must be there: its absence is a failure of its own, not a kind.
  if (!control) return { kind: 'missing from the page', label: null, choices: undefined };
  // The wrapping components are looked for before the control itself, because a captcha, uploader
  // or date field is known by its wrapper and the bare element inside would be reported as some
  // other kind.
  let kind: string;
  let label: string | null;
  // closest starts at the element itself, so this holds whether the id sits on the wrapper or on
  // something within it.
  if (control.closest('recaptcha-input')) {
    // The null label is set here, not read from the page, so it matches the CAPTCHA rows by
    // definition.
    [kind, label] = ['captcha', null];
  } else if (control.closest('file-uploader')) {
    // An uploader's caption is found by its class inside the component, not through a label's for
    // attribute. If the caption is missing, the line after next throws and the test fails.
    kind = 'upload';
    label = control.closest('file-uploader')!.querySelector('.form-label')!.textContent;
  } else {
    // Going through the for attribute means that a label which is visible but not tied to its
    // control counts as none, and the row fails. The text is not trimmed, so spaces at its ends
    // matter.
    const own = el.querySelector(`label[for="${id}"]`);
    label = own ? own.textContent : null;
    // Date fields come first, as their inner input would otherwise be named by its type. The last
    // branch reads the type attribute and not the property: an input without the attribute gives
    // null, where the property would claim 'text'.
    if (control.closest('date-input')) kind = 'date';
    else if (control instanceof HTMLSelectElement) kind = 'select';
    else if (control instanceof HTMLTextAreaElement) kind = 'textarea';
    else kind = control.getAttribute('type')!;
  }
  // Left undefined for anything but a select, which is also what a row without choices holds. An
  // option with no value attribute reports its text as its value, so the pair is what the browser
  // would really use.
  const choices =
    control instanceof HTMLSelectElement
      ? [...control.options].map((o) => [o.text.trim(), o.value] as const)
      : undefined;
  return { kind, label, choices };
}

/**
 * Renders one form by its key and gives back the class, the fixture and the root element. The
 * steps depend on each other: the providers must be set before the first inject, and the content
 * published before the component is created.
 */
async function make(element: string) {
  const endpoint = new FakeEndpoint();
  TestBed.configureTestingModule({ providers: [...endpoint.providers(), provideRouter([])] });
  // Publishing no form definitions leaves each form with its built-in labels, which is what the
  // table describes. The site key is there from the first render on.
  TestBed.inject(DataService).publish({
    forms: [],
    config: [{ name: 'RECAPTCHA_SITE_KEY', value: 'site-key' }],
  });
  // A package is loaded on demand and hands over its component class through resolveComponent. An
  // element without a package fails here with a TypeError.
  const pkg = await FORM_PACKAGES[element]();
  const type: Type<PlacedForm> = pkg.resolveComponent();
  const fixture = TestBed.createComponent(type);
  // Rendering finishes asynchronously; reading the DOM before this could find controls missing.
  await fixture.whenStable();
  return { type, fixture, el: fixture.nativeElement as HTMLElement };
}

// Fetching the form packages the first time takes a while in the test build; do it once, up front.
beforeAll(() => Promise.all(Object.values(FORM_PACKAGES).map((load) => load())), 30_000);

describe('the specific forms', () => {
  // A new fake for every test, taken away again afterwards, so that no widget state passes from
  // one form to the next.
  beforeEach(() => new FakeRecaptcha().install());
  afterEach(() => FakeRecaptcha.uninstall());

  it('place every specific form of the container', () => {
    // Both sides are sorted because the order of the forms does not matter. An entry listed twice
    // in FORMS fails as well, since object keys are unique.
    expect(Object.keys(FORM_PACKAGES).sort()).toEqual(FORMS.map((f) => f.element).sort());
  });

  // The first item of each pair fills the %s in the title; the second is the whole entry.
  it.each(FORMS.map((f) => [f.element, f] as const))(
    '%s: element, form path, fields in order with ids, kinds, labels and choices',
    async (element, expected) => {
      const { type, fixture, el } = await make(element);
      // reflectComponentType gives null for a class that is no component; the optional chaining
      // turns that into a failed expectation instead of a thrown error.
      expect(reflectComponentType(type)?.selector).toBe(element);
      // Casting through unknown switches off the compiler's check that formPath exists, so the
      // next line is what proves it at run time.
      const form = fixture.componentInstance as unknown as { formPath: string };
      expect(form.formPath).toBe(expected.formPath);

      // The error row is a place for messages and has no value, so it must not turn up in the form
      // data. Hidden rows stay in the list.
      const sent = expected.rows.map(([name]) => name).filter((n) => n !== 'form_error_field');
      // Object.keys gives string keys in the order they were added, so this checks order as well
      // as names. A name such as '1_shirt' keeps its place; only keys that are whole numbers would
      // move to the front. For the newsletter, the screen starts with email while the data must
      // run first_name, last_name, email, captcha.
      expect(Object.keys(prepareFormData(form))).toEqual(expected.dataOrder ?? sent);
      // An untouched form holds null for every field, even for a select that already shows "No".
      // The check of the keys just above rules out an empty object, for which every would be true
      // as well.
      expect(Object.values(prepareFormData(form)).every((v) => v === null)).toBe(true);

      // A hidden field is sent but never drawn (or not until another field asks for it).
      const onScreen = expected.rows.map(([name, id, kind, label, choices]) =>
        kind === 'error'
          ? { name, id, kind, label, choices }
          : kind === 'hidden'
            ? {
                name,
                id,
                kind,
                label: null,
                choices,
                drawn: el.querySelector(`[id="${id}"]`) !== null,
              }
            : { name, id, ...drawn(el, id) },
      );
      // For a hidden row the one thing measured is that no element has its id; its label and
      // choices are the same on both sides, so a label noted in the table, such as 'Organization
      // Name', is not compared. An error row is likewise copied to both sides; the Velmora test in
      // table-form.test.ts checks its message on the page.
      expect(onScreen).toEqual(
        expected.rows.map(([name, id, kind, label, choices]) =>
          kind === 'hidden'
            ? { name, id, kind, label: null, choices, drawn: false }
            : { name, id, kind, label, choices },
        ),
      );
      // Screen order: the drawn controls stand in the order of the rows.
      const ids = [...el.querySelectorAll('[id]')].map((c) => c.id);
      // Rows without an element on the page, such as hidden ones, drop out here. With rows a, b, c
      // and b hidden, shown is a, c.
      const shown = expected.rows.filter(([, id]) => ids.includes(id)).map(([, id]) => id);
      // Ids that belong to no row, such as those of helper elements, are filtered out first. What
      // remains must equal shown exactly, so both a swapped pair and an id used twice fail. The
      // order is that of the document, not one made by styles.
      expect(ids.filter((id) => shown.includes(id))).toEqual(shown);
      expect(el.querySelector('button.submit-button')?.textContent?.trim()).toBe('Submit');

      // Textareas are typed as inputs here only for the compiler; both have a placeholder
      // property, which is empty when none is set. Date fields are left out because their
      // placeholder shows the format.
      const hints = [...el.querySelectorAll<HTMLInputElement>('input[placeholder], textarea')]
        .filter((c) => !c.closest('date-input') && c.placeholder !== '')
        .map((c) => [c.id, c.placeholder]);
      // A form without an entry in PLACEHOLDERS must have no hints at all, so a new placeholder
      // has to be added there to pass.
      expect(Object.fromEntries(hints)).toEqual(PLACEHOLDERS[element] ?? {});
    },
  );
});
