/*
 * Checks the functions that turn the contact settings into links, with no Angular set-up. The
 * cases start from one valid set of settings and override a single field, so a changed result is
 * due to that field. A refused link is expected as null for the social page and the phone, and as
 * a missing entry for the chats.
 */
import { ContactSettings, contactLinks, dialledNumber } from './contact-links';

/**
 * The chat address ends in a slash because chatLink appends the digits directly; without it they
 * would run into the host name.
 */
const SETTINGS: ContactSettings = {
  socialPage: 'https://social.odomira.tn/odomira',
  socialIcon: 'assets/icon/social.svg',
  phone: '+216 71 000 000',
  secondChat: '+216 98 000 000',
  chatAddress: 'https://chat.odomira.tn/',
};

describe('contactLinks', () => {
  // The phone number serves both the dialler and the first chat, so two numbers give three links;
  // the chat links drop the plus.
  it('builds the dialler link and both chat links from the digits; each shows the number as set', () => {
    expect(contactLinks(SETTINGS)).toEqual({
      social: { href: 'https://social.odomira.tn/odomira', icon: 'assets/icon/social.svg' },
      phone: { href: 'tel:+21671000000', text: '+216 71 000 000' },
      chats: [
        { href: 'https://chat.odomira.tn/21671000000', text: '+216 71 000 000' },
        { href: 'https://chat.odomira.tn/21698000000', text: '+216 98 000 000' },
      ],
    });
  });

  // Non-digits go before the tel: scheme is added, so a number cannot bring a parameter or a
  // scheme of its own: in the third row 71000000, 2 and 1 join into 7100000021.
  it.each([
    { phone: '+216 (71) 000-000', href: 'tel:+21671000000' },
    { phone: '71 000 000', href: 'tel:71000000' },
    { phone: '71000000;ext=2?call=1#x', href: 'tel:7100000021' },
    { phone: 'javascript:alert(71000000)', href: 'tel:71000000' },
    { phone: 'contact', href: null },
    { phone: '', href: null },
  ])('the phone "$phone" dials $href', ({ phone, href }) => {
    expect(contactLinks({ ...SETTINGS, phone }).phone?.href ?? null).toBe(href);
  });

  // The scheme is checked after URL parsing, which trims blanks and lowers capitals. The relative
  // and the empty address make the URL constructor throw for want of a base, which also ends in
  // null.
  it.each([
    { case: 'plain http', socialPage: 'http://social.odomira.tn/odomira' },
    { case: 'a script', socialPage: 'javascript:alert(1)' },
    { case: 'a script in capitals behind blanks', socialPage: '  JavaScript:alert(1)' },
    { case: 'inline data', socialPage: 'data:text/html,<script>alert(1)</script>' },
    { case: 'a relative address', socialPage: '//social.odomira.tn/odomira' },
    { case: 'no address', socialPage: '' },
  ])('a social page with $case is not shown', ({ socialPage }) => {
    expect(contactLinks({ ...SETTINGS, socialPage }).social).toBeNull();
  });

  it('an https social page in capitals is shown as the browser follows it', () => {
    expect(contactLinks({ ...SETTINGS, socialPage: 'HTTPS://social.odomira.tn/odomira' }).social?.href).toBe(
      'https://social.odomira.tn/odomira',
    );
  });

  // The address is judged after the digits are joined to it. The script row is left open so that
  // the digits would become its argument, and an empty address leaves bare digits, which do not
  // parse as a URL.
  it.each([
    { case: 'plain http', chatAddress: 'http://chat.odomira.tn/' },
    { case: 'a script', chatAddress: 'javascript:alert(' },
    { case: 'no address', chatAddress: '' },
  ])('a chat address with $case shows no chat link', ({ chatAddress }) => {
    expect(contactLinks({ ...SETTINGS, chatAddress }).chats).toEqual([]);
  });

  // Without the check for empty digits, the bare chat address would pass as a valid https link.
  it('a chat number without digits shows no link for it', () => {
    expect(contactLinks({ ...SETTINGS, secondChat: '' }).chats.map((c) => c.href)).toEqual([
      'https://chat.odomira.tn/21671000000',
    ]);
  });
});

describe('dialledNumber', () => {
  // The plus counts only as the first character after blanks: " +216" keeps it, "71 +000" loses
  // it.
  it.each([
    { number: ' +216 71 000 000', dialled: '+21671000000' },
    { number: '00216 71 000 000', dialled: '0021671000000' },
    { number: '71 +000', dialled: '71000' },
    { number: null, dialled: '' },
  ])('"$number" dials "$dialled"', ({ number, dialled }) => {
    expect(dialledNumber(number)).toBe(dialled);
  });
});
