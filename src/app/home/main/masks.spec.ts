import { obscureCf, obscureNickname } from './masks';

describe('obscureNickname', () => {
  it.each([
    ['ROSSI MARIO', 'ROXXX MAXXX'],
    ['LI WU', 'LX WX'],
    ['DE LUCA MARIO', ' LUCA MAXXX'],
    // the operator's own row: surname MIO, empty name
    ['MIO ', 'MIX '],
    ['', ' '],
    [undefined, ' '],
    [null, ' '],
    // one long part makes both parts use the long mask
    ['BIANCHI LU', 'BIANXXX '],
    ['ROSSI', 'ROXXX '],
    ['ANNA', 'AXXX '],
    ['ABC', 'ABX '],
    ['A B', ' '],
    ['VERDI ANNA MARIA', 'VEXXX ANNA MAXXX'],
  ])('%j → %j', (nick, masked) => {
    expect(obscureNickname(nick)).toBe(masked);
  });
});

describe('obscureCf', () => {
  it.each([
    ['RSSMRA80A01H501U', 'RSSMRA80A01XXXXX'],
    ['rssmra80a01h501u', 'RSSMRA80A01XXXXX'],
    ['', 'XXXXX'],
    [undefined, 'XXXXX'],
    ['12345', 'XXXXX'],
    ['123456', '1XXXXX'],
  ])('%j → %j', (cf, masked) => {
    expect(obscureCf(cf)).toBe(masked);
  });
});
