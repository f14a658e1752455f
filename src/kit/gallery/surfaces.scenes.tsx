/*
 * Lays out the surface components as a page with header, content and footer, and shows an
 * accordion whose content can grow. The surfaces are static; the accordion scene holds one flag
 * that adds a picture to the opened details. That picture is a data address, so its height is
 * there without a request.
 */
import { useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary } from '../accordion';
import { AppBar, Box, Card, Card_Content_Content, Container, Divider, Grid, List, Navbar, Paper, Text } from '../surfaces';

// A 200 px high picture that needs no network.
const TALL_PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="200"><rect width="100" height="200" fill="#34a853"/></svg>')}`;

/** Scenes of the surfaces and the layout pieces. */
export default {
  // Header, page and footer are siblings in this order inside the layout element. Variants stand
  // next to the default of the same component, such as the Paper without props, so differences
  // show side by side.
  surfaces: () => (
    <div className="fixed-top-flex-layout">
      <AppBar as="header">
        <Navbar>
          <span>Header</span>
        </Navbar>
      </AppBar>
      <div className="page">
        <Container>
          <Paper className="p-3 my-2">Paper of elevation 2</Paper>
          <Paper variant="outlined" className="p-3 my-2">
            Outlined paper
          </Paper>
          <Paper elevation={0} square className="p-3 my-2">
            Square paper
          </Paper>
          <Grid container cols={3} data-testid="grid">
            {['One', 'Two', 'Three'].map((text) => (
              <Box key={text}>{text}</Box>
            ))}
          </Grid>
          <Divider />
          <List variant="flush">
            <li className="list-group-item">First</li>
            <li className="list-group-item">Second</li>
          </List>
          <Card>
            <Card_Content_Content>
              <Text variant="title">Card title</Text>
              <Text variant="subtitle">Card subtitle</Text>
              <Text>Card text</Text>
            </Card_Content_Content>
          </Card>
        </Container>
      </div>
      <AppBar as="footer">
        <Navbar type="footer" />
      </AppBar>
    </div>
  ),

  accordion: function AccordionScene() {
    // Starts false so that the accordion can be opened at its smaller height first. The 200 px
    // picture then enlarges the details while they are open, which would be cut off if the height
    // stayed as it was at opening. As a block the image adds no gap for a text baseline below it.
    const [picture, setPicture] = useState(false);
    return (
      <div className="p-3">
        <Accordion data-testid="accordion">
          <AccordionSummary>Opening hours</AccordionSummary>
          <AccordionDetails>
            <p>Open from nine to five.</p>
            <a href="#/accordion">A link inside</a>
            <button type="button" onClick={() => setPicture(true)}>
              Show the picture
            </button>
            {picture && <img src={TALL_PICTURE} alt="A tall green picture" style={{ display: 'block' }} />}
          </AccordionDetails>
        </Accordion>
        <button type="button" className="mt-3">
          After the accordion
        </button>
      </div>
    );
  },
};
