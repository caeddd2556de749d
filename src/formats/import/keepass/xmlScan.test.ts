/*
 * Checks the strict XML reader from both sides: documents it must turn into an exact element tree,
 * and documents it must refuse. Accepted trees are reduced to plain objects before comparison, so
 * one table can cover text, attributes and nesting. Every refusal must carry the same message,
 * whichever check in the scanner raised it. The lookup helpers are then run on a scanned tree.
 */
import { describe, expect, it } from 'vitest'
import { childNamed, childrenNamed, scanXml, type XmlElement } from './xmlScan'
import { INVALID_XML } from './xmlTree'

/** The element as plain data: name, attributes, own text and children. */
function shape(element: XmlElement): unknown {
  // Empty parts are left out because toEqual would count an empty text or child list as a
  // difference; `<a/>` therefore compares as just its name.
  return {
    name: element.name,
    ...(element.attributes ? { attributes: element.attributes } : {}),
    ...(element.text ? { text: element.text } : {}),
    ...(element.children.length ? { children: element.children.map(shape) } : {}),
  }
}

describe('scanXml', () => {
  it.each([
    ['a lone element', '<a/>', { name: 'a' }],
    [
      'a declaration, comments and instructions around the root',
      '<?xml version="1.0"?>\n<!-- c --><a>x<!-- inside -->y<?pi z?></a>\n<!-- after -->\n',
      { name: 'a', text: 'xy' },
    ],
    [
      'texts kept exactly, blanks included',
      '<a><b>  two  words </b><c>\nline\n</c></a>',
      {
        name: 'a',
        children: [
          { name: 'b', text: '  two  words ' },
          { name: 'c', text: '\nline\n' },
        ],
      },
    ],
    [
      'the predefined entities and character references',
      '<a>&amp;&lt;&gt;&quot;&apos;&#38;&#x41;&#x1F600;</a>',
      { name: 'a', text: `&<>"'&A\u{1F600}` },
    ],
    ['CDATA taken as written', '<a>x<![CDATA[<b>&amp;</b>]]>y</a>', { name: 'a', text: 'x<b>&amp;</b>y' }],
    [
      'attributes in both quotes, references decoded',
      `<a Protected="True" b='1 &amp; 2' c = "" >t</a>`,
      { name: 'a', attributes: { Protected: 'True', b: '1 & 2', c: '' }, text: 't' },
    ],
    [
      'children in document order, a close tag with blanks',
      '<r><x>1</x><y/><x>2</x ></r>',
      { name: 'r', children: [{ name: 'x', text: '1' }, { name: 'y' }, { name: 'x', text: '2' }] },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(shape(scanXml(text))).toEqual(expected)
  })

  it.each([
    ['an empty document', ''],
    ['text alone', 'just text'],
    ['an unclosed element', '<a><b></b>'],
    ['tags closed out of order', '<a><b></a></b>'],
    ['a close tag without an open one', '</a>'],
    ['two root elements', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['a document type', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['an undeclared entity', '<a>&e;</a>'],
    ['a bare ampersand', '<a>1 & 2</a>'],
    ['a reference to a character XML does not allow', '<a>&#0;</a>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['a repeated attribute', '<a b="1" b="2"/>'],
    ['an unterminated comment', '<a><!-- </a>'],
    ['an unterminated CDATA section', '<a><![CDATA[x</a>'],
    ['a tag cut short', '<a><b'],
  ])('refuses %s', (_case, text) => {
    // The cases stop at different points: `<a><b></b>` fails only at the end, with `a` still on
    // the stack, while a document type fails at once because a name cannot start with "!".
    expect(() => scanXml(text)).toThrow(INVALID_XML)
  })

  it('finds children by name', () => {
    const root = scanXml('<r><x>1</x><y>a</y><x>2</x></r>')
    expect(childNamed(root, 'y')?.text).toBe('a')
    expect(childNamed(root, 'z')).toBeUndefined()
    // An undefined element is passed through, so lookups can be chained without checking each
    // step.
    expect(childNamed(undefined, 'x')).toBeUndefined()
    expect(childrenNamed(root, 'x').map((child) => child.text)).toEqual(['1', '2'])
  })
})
