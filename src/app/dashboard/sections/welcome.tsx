/*
 * Greets the participant with the section's configured title and text, both rendered as HTML with
 * participant values filled in. The route's event id goes along as a parameter for that step.
 */
import { useParams } from 'react-router';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Paper } from '@/kit/surfaces';
import { textOf, type SectionProps } from '../section-props';

export interface WelcomeViewProps {
  title?: string;
  text?: string;
}

export function Welcome_View_View({ title, text }: WelcomeViewProps) {
  const { eventId } = useParams();
  // The renderer escapes the participant's values, so a name holding markup shows as text.
  const params = { eventId };
  return (
    <div className="section-welcome">
      <Paper className="rounded-3 p-3">
        {title && (
          <h5 className="section-title">
            <HtmlComponentParser html={title} useParticipantParse params={params} />
          </h5>
        )}
        {text && <HtmlComponentParser className="section-text" html={text} useParticipantParse params={params} />}
      </Paper>
    </div>
  );
}

export function Welcome_Section({ section }: SectionProps) {
  // Empty or non-text values become undefined, so the view leaves out that part; with neither set,
  // the empty paper still shows.
  return <Welcome_View_View title={textOf(section.title)} text={textOf(section.text)} />;
}
