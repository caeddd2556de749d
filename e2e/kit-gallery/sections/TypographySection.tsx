/*
 * Shows titles, text and links as static samples without state. One link gets an https address and
 * the other a javascript: one, for which kit.test.ts expects no href in the page.
 */
import { Link, PageHeader, Text, Title } from '../../../ui-kit'

export function TypographySection() {
  return (
    <>
      <Title data-testid="title">Vault title</Title>
      <PageHeader title="Page header" subtitle="A subtitle in the secondary colour" as="h3" />
      <Text variant="body">Body text in Inter.</Text>
      <Text variant="caption">Caption text</Text>
      <Text>
        Read the{' '}
        <Link href="https://example.com" isExternal data-testid="link">
          privacy notice
        </Link>
        . A{' '}
        <Link href="javascript:alert(1)" data-testid="unsafe-link">
          script link
        </Link>{' '}
        has no address.
      </Text>
    </>
  )
}
