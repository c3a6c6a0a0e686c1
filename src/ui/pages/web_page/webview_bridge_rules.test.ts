import {
  BridgeArgumentError,
  homeTabEvent,
  imageMessage,
  mediaAddress,
  miniProgramShare,
  rewardVideoRequest,
} from './webview_bridge_rules';

describe('homeTabEvent', () => {
  // Only the whole numbers 0 to 3 pick a tab. Neither 1.5 is rounded nor the text "2" converted;
  // both give the first tab.
  it.each<[string, string, unknown[]]>([
    ['index 0', 'GoToHomeOne', [{ index: 0 }]],
    ['index 1', 'GoToHomeTwo', [{ index: 1 }]],
    ['index 2', 'GoToHomeThree', [{ index: 2 }]],
    ['index 3', 'GoToHomeFour', [{ index: 3 }]],
    ['index 7', 'GoToHomeOne', [{ index: 7 }]],
    ['index -1', 'GoToHomeOne', [{ index: -1 }]],
    ['a fraction', 'GoToHomeOne', [{ index: 1.5 }]],
    ['a text', 'GoToHomeOne', [{ index: '2' }]],
    ['an object without index', 'GoToHomeOne', [{}]],
    ['a text instead of the object', 'GoToHomeOne', ['2']],
    ['no argument', 'GoToHomeOne', []],
  ])('%s -> %s', (_case, event, args) => expect(homeTabEvent(args)).toBe(event));
});

describe('argument readers', () => {
  it('takes a web address to save and refuses anything else', () => {
    expect(mediaAddress('saveImage', [{ imageUrl: 'https://h5.example.com/a.png' }])).toBe(
      'https://h5.example.com/a.png',
    );
    expect(mediaAddress('saveVideo', [{ videoUrl: 'http://h5.example.com/a.mp4' }])).toBe(
      'http://h5.example.com/a.mp4',
    );
    // An address under the other handler's key counts as missing. The empty text passes the type
    // check and fails on the scheme instead.
    const refused: [Parameters<typeof mediaAddress>[0], unknown[], string][] = [
      ['saveImage', ['https://h5.example.com/a.png'], 'saveImage: the first argument must be an object'],
      ['saveImage', [{ imageUrl: 12 }], 'saveImage: imageUrl must be a text'],
      ['saveImage', [{ videoUrl: 'https://h5.example.com/a.png' }], 'saveImage: imageUrl must be a text'],
      ['saveVideo', [{ videoUrl: 'file:///data/data/com.tavimo.mall/shared_prefs/a.xml' }], 'must be an http(s)'],
      ['saveVideo', [{ videoUrl: '' }], 'must be an http(s)'],
    ];
    for (const [handler, args, message] of refused) {
      expect(() => mediaAddress(handler, args)).toThrow(message);
      // The message check accepts any error with that text, so the class is checked in a second
      // call.
      expect(() => mediaAddress(handler, args)).toThrow(BridgeArgumentError);
    }
  });

  it('reads the five texts of a share, and refuses a share that lacks one', () => {
    const share = { originalId: 'gh_1', path: 'p', title: 't', description: 'd', thumbnailUrl: 'u' };
    expect(miniProgramShare([share])).toEqual(share);
    // One bad field is enough to refuse the share, and the message names that field.
    expect(() => miniProgramShare([{ ...share, title: 3 }])).toThrow('shareWxMiniProgram: title must be a text');
    expect(() => miniProgramShare([{ ...share, thumbnailUrl: undefined }])).toThrow('thumbnailUrl must be a text');
  });

  // Missing and null both become the empty text, but the object around them is required, and 42 is
  // not converted.
  it('takes a missing session token as empty, and refuses one that is not a text', () => {
    expect(rewardVideoRequest([{ sessionToken: 'tok' }]).sessionToken).toBe('tok');
    expect(rewardVideoRequest([{}]).sessionToken).toBe('');
    expect(rewardVideoRequest([{ sessionToken: null }]).sessionToken).toBe('');
    expect(() => rewardVideoRequest([])).toThrow('showRewardVideoAd: the first argument must be an object');
    expect(() => rewardVideoRequest([{ sessionToken: 42 }])).toThrow('sessionToken must be a text');
  });
});

describe('imageMessage', () => {
  it('writes the three keys in order as texts, without blanks', () => {
    // The exact text is compared because key order matters here: the input lists the keys the
    // other way round. 17 becomes "17" and `success` is left out.
    expect(imageMessage({ success: true, file_url: 'https://x/a.jpg', file_no: 'n1', file_id: 17 })).toBe(
      '{"file_id":"17","file_no":"n1","file_url":"https://x/a.jpg"}',
    );
    // A null or absent field is written as an empty text, so the page finds the three keys in
    // either case.
    expect(imageMessage({ file_id: 'f', file_no: null })).toBe('{"file_id":"f","file_no":"","file_url":""}');
  });
});
