/**
 * Shows one of the catalogs' HTML texts (the legal lines with their links,
 * the bold span of the data notice). The markup is sanitised first and then
 * turned into React elements; it never reaches innerHTML. Texts that carry
 * outside input (a phone ending, a user name) are plain text and do not
 * belong here.
 */
import DOMPurify from 'dompurify';
import parse, { Element, domToReact, attributesToProps, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useMemo, type CSSProperties, type MouseEvent } from 'react';

/** Styles by element name; "body" styles the box around the whole text. */
export type HtmlStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlTextProps {
  html: string;
  /** Called with a tapped link's address; the text itself never navigates. */
  onLink?: (url: string) => void;
  styles?: HtmlStyles;
  className?: string;
}

const allowedTags = ['a', 'b', 'strong', 'i', 'em', 'u', 'small', 'span', 'p', 'div', 'center', 'br', 'ul', 'ol', 'li'];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'class'],
    ALLOW_DATA_ATTR: false,
  });
}

export function HtmlText({ html, onLink, styles, className }: HtmlTextProps) {
  const content = useMemo(() => {
    if (!DOMPurify.isSupported) return html.replace(/<[^>]*>/g, '');
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        if (!(node instanceof Element)) return undefined;
        const style = styles?.[node.name];
        const children = node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
        if (node.name === 'a') {
          const href = node.attribs.href;
          const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
            event.preventDefault();
            if (href) onLink?.(href);
          };
          return (
            <a href={href} className={node.attribs.class} style={style} onClick={onClick}>
              {children}
            </a>
          );
        }
        if (style === undefined) return undefined;
        return createElement(node.name, { ...attributesToProps(node.attribs), style }, children);
      },
    };
    return parse(sanitizeHtml(html), options);
  }, [html, onLink, styles]);

  return (
    <div className={className} style={styles?.body}>
      {content}
    </div>
  );
}
